/*
 * Runs one table through both platform forms: the two password tokens become "password" on the
 * phone, while each listed hint passes unchanged in the browser.
 */
import { autofillHint as phoneHint } from './autofill_hint.native';
import { autofillHint as webHint } from './autofill_hint.web';

describe('autofillHint', () => {
  it.each([
    ['current-password', 'password', 'current-password'],
    ['new-password', 'password', 'new-password'],
    ['email', 'email', 'email'],
    ['name', 'name', 'name'],
  ] as const)('%s: "%s" on the phone, "%s" in the browser', (hint, phone, web) => {
    expect(phoneHint(hint)).toBe(phone);
    expect(webHint(hint)).toBe(web);
  });
});
