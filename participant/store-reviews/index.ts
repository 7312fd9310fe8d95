// The store reviews page's entry for its route file.
export { StoreReviewsPage } from "./store-reviews-page";
