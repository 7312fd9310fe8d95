import * as core from "..";
import * as accountRules from "../account-rules";
import * as api from "../api";
import * as checkin from "../checkin";
import * as clientId from "../client-id";
import * as clock from "../clock";
import * as exif from "../exif";
import * as flow from "../flow";
import * as kst from "../kst";
import * as money from "../money";
import * as month from "../month";
import * as noticeLinks from "../notice-links";
import * as phase from "../phase";
import * as posts from "../posts";
import * as refined from "../refined";
import * as refund from "../refund";
import * as rules from "../rules";
import * as sse from "../sse";
import * as storeRules from "../store-rules";
import * as version from "../version";
import * as whiteSpace from "../white-space";
import * as wire from "../wire";
import * as plainLive from "../wire/live";
import * as wordFilter from "../word-filter";

// The units in the interface's order; the first unit that gives a name wins.
const FROM_FLOW = ["DEFAULT_FLOW", "expand", "Flow", "openingEnd", "stepIndex"];
const FROM_REFINED = [
  "AdminPassword",
  "AppealInput",
  "BusinessInput",
  "OwnerParty",
  "PartyInput",
  "ReportInput",
  "SellerInput",
  "StoreInput",
  "StoreProblemInput",
];
const ALL_OF = [
  accountRules,
  clientId,
  exif,
  wordFilter,
  rules,
  wire,
  api,
  clock,
  noticeLinks,
  storeRules,
  money,
  phase,
  posts,
  refund,
  month,
  checkin,
  sse,
  kst,
  version,
];

const round = { type: "round", minutes: 5, break_every: 3, break_minutes: 10 };
const opening = { type: "opening", minutes: 5 };
const choice = { type: "choice", minutes: 5 };

describe("the core interface", () => {
  test("gives every name of every unit, and only those, each from the first unit that has it", () => {
    const expected = new Map<string, unknown>();
    const give = (unit: Record<string, unknown>, names: readonly string[]) => {
      for (const name of names) if (!expected.has(name)) expected.set(name, unit[name]);
    };
    give(flow, FROM_FLOW);
    give(refined, FROM_REFINED);
    for (const unit of ALL_OF) give(unit as Record<string, unknown>, Object.keys(unit));
    // Of the white-space unit only the trim that forms count with.
    give(whiteSpace, ["trimWs"]);
    const given = core as Record<string, unknown>;
    expect(Object.keys(given).sort()).toEqual([...expected.keys()].sort());
    for (const [name, value] of expected) expect([name, given[name]]).toEqual([name, value]);
  });

  test("Flow is the bounded flow: a flow starting with a round fails, though a live state may carry one", () => {
    expect(core.Flow.safeParse([round, opening, choice]).success).toBe(false);
    expect(core.Flow.safeParse([opening, round, choice]).success).toBe(true);
    expect(core.Flow).toBe(flow.Flow);
    expect(core.Flow).not.toBe(plainLive.Flow);
    const live = {
      view: "rotation",
      event_id: "1b4e28ba-2fa1-4d3b-a3f5-ef19b5a7633b",
      rev: 1,
      checked_in: true,
      ended_at: null,
      flow: [round, opening, choice],
      matches: null,
      not_held: false,
      rounds: null,
      rounds_max: 4,
      seats: null,
      starts_at: 0,
      store_name: "가게",
    };
    expect(core.UserLiveRotation.safeParse(live).success).toBe(true);
  });

  test("DEFAULT_FLOW is the timetable's copy, equal to the rule table's", () => {
    expect(core.DEFAULT_FLOW).toBe(flow.DEFAULT_FLOW);
    expect(core.DEFAULT_FLOW).toEqual(rules.DEFAULT_FLOW);
  });

  test("the refined report refuses a profile report without detail", () => {
    const result = core.ReportInput.safeParse({ reason: "profile" });
    expect(result.success).toBe(false);
    expect(result.error?.issues.map((i) => i.message)).toContain("detail_required");
  });

  test("ApiError and APIError are two names", () => {
    expect(core.ApiError).toBe(api.ApiError);
    expect(core.APIError).toBe(wire.APIError);
  });
});
