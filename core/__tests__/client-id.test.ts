import { newClientId, type RandomFill } from "../client-id";
import { clientId } from "../wire/schema-kit";

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const constant =
  (byte: number): RandomFill =>
  (bytes) => {
    bytes.fill(byte);
  };

describe("newClientId", () => {
  test("sets the version and variant bits over whatever the source gives", () => {
    expect(newClientId(constant(0x00))).toBe("00000000-0000-4000-8000-000000000000");
    expect(newClientId(constant(0xff))).toBe("ffffffff-ffff-4fff-bfff-ffffffffffff");
  });

  test("writes the source's bytes in order as lower-case hex", () => {
    const counting: RandomFill = (bytes) => bytes.forEach((_, i) => (bytes[i] = i * 17));
    expect(newClientId(counting)).toBe("00112233-4455-4677-8899-aabbccddeeff");
  });

  test("uses the platform's crypto by default: distinct v4 ids the wire accepts", () => {
    const ids = Array.from({ length: 200 }, () => newClientId());
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) {
      expect(id).toHaveLength(36);
      expect(id).toMatch(V4);
      expect(clientId().safeParse(id).success).toBe(true);
    }
  });

  describe("without a cryptographic source", () => {
    const real = Object.getOwnPropertyDescriptor(globalThis, "crypto");
    afterEach(() => {
      if (real) Object.defineProperty(globalThis, "crypto", real);
    });

    test.each([
      ["no crypto object", undefined],
      ["crypto without getRandomValues", {}],
    ])("%s: throws instead of using pseudo-random bytes", (_, value) => {
      Object.defineProperty(globalThis, "crypto", { value, configurable: true, writable: true });
      const random = jest.spyOn(Math, "random");
      let error: unknown = null;
      try {
        newClientId();
      } catch (e) {
        error = e;
      }
      const calls = random.mock.calls.length;
      random.mockRestore();
      expect(String(error)).toContain("no cryptographic random source");
      expect(calls).toBe(0);
    });

    test("an injected source still works", () => {
      Object.defineProperty(globalThis, "crypto", { value: undefined, configurable: true, writable: true });
      expect(newClientId(constant(0x12))).toBe("12121212-1212-4212-9212-121212121212");
    });
  });
});
