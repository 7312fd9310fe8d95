// The after-party screens' entry: the review and store-problem screens for
// their route files, and the review gate with its memory for the live screen.
export { reviewOpen } from "./memory";
export { Problem } from "./problem-page";
export { ReviewGate } from "./review-gate";
export { Review } from "./review-page";
