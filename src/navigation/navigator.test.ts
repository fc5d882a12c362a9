/*
 * Exercises the route check and the two ways of opening a screen against a fake navigation object.
 * The fake writes each call as a line of text into an array, so a test can compare the method
 * used, the route and the params in one go. Options make the fake lack push, register other routes
 * or throw when asked for its state.
 */
import { hasRoute, navigateTo, pushRoute, type StackNavigation } from './navigator';

/**
 * With no options the fake has three routes and can push; only an explicit canPush of false
 * removes the method.
 */
function navigation(options: { routeNames?: string[]; canPush?: boolean; failing?: boolean } = {}) {
  const calls: string[] = [];
  const nav: StackNavigation = {
    getState: () => {
      // Stands for a navigation object whose state cannot be read, which hasRoute must turn into
      // false rather than let the error through.
      if (options.failing) throw new Error('no navigator');
      return { routeNames: options.routeNames ?? ['Home', 'Cart', 'ForumTopic'] };
    },
    navigate: ((route: string, params?: object) => calls.push(`navigate ${route} ${JSON.stringify(params)}`)) as never,
    push:
      options.canPush === false
        ? undefined
        : (((route: string, params?: object) => calls.push(`push ${route} ${JSON.stringify(params)}`)) as never),
  };
  return { nav, calls };
}

describe('the navigator helper', () => {
  it.each<[string, Parameters<typeof navigation>[0], string, boolean]>([
    ['a registered route is there', {}, 'Cart', true],
    ['a route the stack lacks is not', {}, 'QuoteForm', false],
    ['a navigation that cannot tell answers no', { failing: true }, 'Cart', false],
  ])('%s', (_name, options, route, known) => {
    // QuoteForm is a valid route name in the types but is absent from the fake's list, so the
    // answer comes from the navigator's state and not from the types.
    expect(hasRoute(navigation(options).nav, route)).toBe(known);
  });

  it.each<[string, boolean, string]>([
    ['pushes where the navigator can', true, 'push ForumTopic {"path":"t/1"}'],
    ['navigates where it cannot push', false, 'navigate ForumTopic {"path":"t/1"}'],
  ])('%s', (_name, canPush, call) => {
    const { nav, calls } = navigation({ canPush });
    pushRoute(nav, 'ForumTopic', { path: 't/1' });
    // Comparing the whole array also proves that exactly one call was made, so a push is not
    // followed by a navigate.
    expect(calls).toEqual([call]);
  });

  // Login is not among the fake's registered routes and the call still goes through: navigateTo
  // does not consult hasRoute. Omitted params are written as "undefined".
  it('navigates to a route without params', () => {
    const { nav, calls } = navigation();
    navigateTo(nav, 'Login');
    expect(calls).toEqual(['navigate Login undefined']);
  });
});
