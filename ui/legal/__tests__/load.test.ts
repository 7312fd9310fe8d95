// The documents' own loads run in the browser journeys; here, the rule every
// document's loader keeps.
import type { LegalDoc } from "../legal-doc";
import { loader } from "../load";

test("a document loads once and the same promise comes back; a failed load is forgotten, so the next ask loads again", async () => {
  const doc = { title: "문서" } as LegalDoc;
  const load = jest.fn<Promise<LegalDoc>, []>().mockRejectedValueOnce(new Error("offline")).mockResolvedValue(doc);
  const get = loader(load);
  await expect(get()).rejects.toThrow("offline");
  await expect(get()).resolves.toBe(doc);
  expect(get()).toBe(get());
  expect(load).toHaveBeenCalledTimes(2);
});
