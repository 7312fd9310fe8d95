// The participant tests' kit: the shared package's kit, with screens drawn
// against the app's bindings, and the builders of the service's records.
export {
  type ApiCall,
  type ApiTable,
  type FakeApi,
  fakeApi,
  type FakeNav,
  fakeNav,
  FLAT_PHONE,
  idleNotify,
  makePush,
  makeServer,
  onPhone,
  passRequests,
  PHONE,
  phoneTokens,
  type PushDeps,
  type Reply,
  route,
  TEST_BUILD,
  testQueryClient,
  usePhoneZone,
  wire,
} from "../../../ui/__tests__/kit";
export { setPushState } from "./app-double";
export { renderScreen, type ScreenOptions } from "./render-screen";
export {
  bookingItem,
  checkout,
  endedBooking,
  eventReviews,
  type MixedCard,
  mixedCard,
  reviewItem,
  room,
  type RotationCard,
  rotationCard,
  SAT_1930,
  user,
} from "../../../dev/fixtures/builders";
export { eventDetail } from "../../../dev/fixtures/events";
