import { MyReviewsPage } from "../../participant/me";

export default MyReviewsPage;
