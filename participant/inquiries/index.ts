// The inquiry pages' entry for their route files.
export { Inquiries, Inquiry, NewInquiry } from "./bound";
