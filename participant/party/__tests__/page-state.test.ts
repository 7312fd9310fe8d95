import { act, renderHook } from "@testing-library/react-native";

import { FIRST_STATE, usePageState } from "../page-state";

test("the page state starts closed and quiet; set changes the named fields and keeps the rest", () => {
  const { result } = renderHook(() => usePageState());
  expect(result.current).toMatchObject(FIRST_STATE);
  const set = result.current.set;
  act(() => result.current.set({ bookOpen: true, consent: true }));
  act(() => result.current.set({ busy: true, message: null }));
  expect(result.current).toMatchObject({ bookOpen: true, consent: true, busy: true, cancelOpen: false, message: null });
  // One `set` for the page's whole life, so an action that started earlier still writes to it.
  expect(result.current.set).toBe(set);
});
