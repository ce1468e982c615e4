// The browser build's evaluator, fetched as its own chunk.
import { jsonPathEvaluator, preloadJsonPathEvaluator } from './json_path_evaluator.web';

describe("the browser build's JSON-path evaluator", () => {
  it('raises until it is fetched, then evaluates', async () => {
    // Has to run before anything awaits the fetch, since the loaded evaluator stays in module
    // state. This failing call already starts the fetch, and the preload below joins it.
    expect(() => jsonPathEvaluator()).toThrow('still loading');
    await preloadJsonPathEvaluator();
    expect(
      jsonPathEvaluator()
        .compile('$.itens[*].n')
        .query({ itens: [{ n: 1 }, { n: 2 }] })
        .values(),
    ).toEqual([1, 2]);
  });

  it('fetches once however often it is asked', async () => {
    const first = preloadJsonPathEvaluator();
    // Compares promise identity: callers share one fetch.
    expect(preloadJsonPathEvaluator()).toBe(first);
    await first;
  });
});
