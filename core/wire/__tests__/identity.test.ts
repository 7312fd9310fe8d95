import type { z } from "zod";

import {
  FoundId,
  Login,
  LoginIdCheck,
  PassStart,
  PassStarted,
  PassState,
  ResetPassword,
  Signup,
  type Signup as SignupValue,
} from "../identity";
import { EMOJI, without } from "./table-kit";

const attempt = "3f1c9a2e-7b4d-4e8a-9c21-5d6e7f8a9b0c";

const signup: SignupValue = {
  agree_privacy_notice: true,
  agree_terms: true,
  attempt_id: attempt,
  height: null,
  interests: ["jazz", "hiking"],
  intro: null,
  job: "디자이너",
  login_id: "doran_01",
  marketing: false,
  nickname: "별빛",
  password: "abcd1234",
  survey: true,
};

describe("acceptance", () => {
  test.each<[string, z.ZodType, unknown, boolean]>([
    // starting an attempt
    ["purpose alone", PassStart, { purpose: "find_id" }, true],
    [
      "sign-up with both agreements",
      PassStart,
      { agree_privacy_notice: true, agree_terms: true, purpose: "signup" },
      true,
    ],
    ["an agreement sent as null", PassStart, { agree_terms: null, purpose: "signup" }, false],
    ["an unknown purpose", PassStart, { purpose: "login" }, false],
    ["started without a kit", PassStarted, { attempt_id: attempt, portone: null }, true],
    [
      "started with a kit",
      PassStarted,
      { attempt_id: attempt, portone: { channel_key: "ck", identity_verification_id: "iv-1", store_id: "st-1" } },
      true,
    ],
    ["portone missing", PassStarted, { attempt_id: attempt }, false],
    ["an attempt id that is no UUID", PassStarted, { attempt_id: "a-1", portone: null }, false],

    // the attempt's state, chosen by its tag
    ["pending", PassState, { state: "pending" }, true],
    ["expired", PassState, { state: "expired" }, true],
    ["ok", PassState, { state: "ok" }, true],
    ["no account", PassState, { state: "no_account" }, true],
    ["too young", PassState, { from_year: 2027, state: "too_young" }, true],
    ["too young without from_year", PassState, { state: "too_young" }, false],
    ["too young with a fractional year", PassState, { from_year: 2027.5, state: "too_young" }, false],
    ["already, login id as given", PassState, { login_id: "do***01", state: "already" }, true],
    ["already without the login id", PassState, { state: "already" }, false],
    ["restricted for good", PassState, { state: "restricted", until: null }, true],
    ["restricted until an instant", PassState, { state: "restricted", until: 1767258000000 }, true],
    ["restricted without until", PassState, { state: "restricted" }, false],
    ["an unknown tag", PassState, { state: "verified" }, false],
    ["no tag", PassState, {}, false],

    // the found id, reset and login
    ["found id", FoundId, { created_at: 1767258000000, login_id: "doran_01" }, true],
    ["found id without created_at", FoundId, { login_id: "doran_01" }, false],
    ["a reset with any password", ResetPassword, { attempt_id: attempt, password: "x" }, true],
    ["a reset without a UUID", ResetPassword, { attempt_id: "nope", password: "abcd1234" }, false],
    ["a password of 100", Login, { login_id: "doran_01", password: "a".repeat(100) }, true],
    ["a password of 101", Login, { login_id: "doran_01", password: "a".repeat(101) }, false],
    [
      "a login id of 99 letters and an emoji (101 units)",
      Login,
      { login_id: `${"a".repeat(99)}${EMOJI}`, password: "p" },
      false,
    ],
    ["a login id wider than new ids may be", Login, { login_id: "A".repeat(100), password: "p" }, true],
    ["a free login id", LoginIdCheck, { available: true }, true],
    ["available as text", LoginIdCheck, { available: "true" }, false],

    // sign-up
    ["a sign-up", Signup, signup, true],
    ["agree_terms false", Signup, { ...signup, agree_terms: false }, false],
    ["agree_privacy_notice false", Signup, { ...signup, agree_privacy_notice: false }, false],
    ["marketing absent", Signup, without(signup, "marketing"), false],
    ["survey absent", Signup, without(signup, "survey"), false],
    ["intro missing instead of null", Signup, without(signup, "intro"), false],
    ["a height of 139", Signup, { ...signup, height: 139 }, false],
    [
      "six interests",
      Signup,
      { ...signup, interests: ["whisky", "running", "jazz", "exhibit", "boardgame", "hiking"] },
      false,
    ],
    ["a nickname of one letter", Signup, { ...signup, nickname: "별" }, false],
    ["a nickname of one emoji (2 units)", Signup, { ...signup, nickname: EMOJI }, true],
    ["a nickname of 5 emoji and a letter (11 units)", Signup, { ...signup, nickname: `${EMOJI.repeat(5)}a` }, false],
  ])("%s", (_name, schema, input, ok) => {
    expect(schema.safeParse(input).success).toBe(ok);
  });
});

describe("validated values", () => {
  test.each<[string, z.ZodType, unknown, unknown]>([
    [
      "a variant drops the fields of other variants",
      PassState,
      { login_id: "x", state: "pending" },
      { state: "pending" },
    ],
    [
      "keys inside the kit's parameters are dropped",
      PassStarted,
      {
        attempt_id: attempt,
        portone: { channel_key: "ck", identity_verification_id: "iv", store_id: "st", env: "test" },
      },
      { attempt_id: attempt, portone: { channel_key: "ck", identity_verification_id: "iv", store_id: "st" } },
    ],
    ["a sign-up keeps no unnamed key", Signup, { ...signup, gender: "m", birth_year: 1995 }, signup],
  ])("%s", (_name, schema, input, output) => {
    expect(schema.parse(input)).toStrictEqual(output);
  });
});
