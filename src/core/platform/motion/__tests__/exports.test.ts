// Screens import one module; the bundler gives phones index.ts and the browser index.web.ts, and the type checker
// sees only the first. Every name a screen can import must exist in both.
it('the browser module exports every name of the phone module', () => {
  const phone = Object.keys(jest.requireActual('../index')).sort();
  const browser = Object.keys(jest.requireActual('../index.web')).sort();
  expect(phone.length).toBeGreaterThan(10);
  expect(browser).toEqual(expect.arrayContaining(phone));
});
