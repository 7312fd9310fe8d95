import { QueryClient } from "@tanstack/react-query";

/** A query client for tests: a failure is final and an unused answer is never dropped. */
export const testQueryClient = () =>
  new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
