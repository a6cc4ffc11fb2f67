export { RatingBar } from "./rating_bar";
export { RatingDialog } from "./rating_dialog";
export { RatingFlow } from "./rating_flow";
export { showRatingDialog, showThanksDialog } from "./show_rating_dialog";
