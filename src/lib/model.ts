import { useEffect, useState } from 'react';

/** Base of every screen's and component's model. */
export abstract class Model {
  initialized = false;

  /** Runs once, when the model is first initialised. */
  initState(): void {}

  /** Frees what the model owns. */
  dispose(): void {}

  maybeDispose(): void {
    this.dispose();
  }
}

/** Builds a model and runs its start-up hook once. */
export function createModel<T extends Model>(builder: () => T): T {
  const model = builder();
  if (!model.initialized) {
    model.initState();
    model.initialized = true;
  }
  return model;
}

/** The screen's model: created with the first render, released when the screen goes away. */
export function useModel<T extends Model>(builder: () => T): T {
  const [model] = useState(() => createModel(builder));
  useEffect(() => () => model.maybeDispose(), [model]);
  return model;
}
