// The store reviews page's entry for its route file.
export { StoreReviews } from "./store-reviews-page";
