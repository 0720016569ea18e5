/**
 * The list's measurements as on a phone, for benches in the test renderer, which lays nothing
 * out: a 390 by 844 window and rows 183 high, the card height the web build draws. Used as
 *   jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
 *     jest.requireActual<typeof import('./phoneLayout')>('./phoneLayout').phoneLayout(),
 *   );
 */
export function phoneLayout(): object {
  const window = { x: 0, y: 0, width: 390, height: 844 };
  return {
    ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
    measureParentSize: () => window,
    measureFirstChildLayout: () => window,
    measureItemLayout: () => ({ x: 0, y: 0, width: 390, height: 183 }),
  };
}
