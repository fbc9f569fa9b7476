// The pages the Mine tab opens by name.
export { FeedBackPage, FeedbackCardItem } from './feedback_page';
export { PersonServices } from './person_services';
