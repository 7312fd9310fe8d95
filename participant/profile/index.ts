// The profile editor's entry for its route file, and the profile form that
// the sign-up's last step shares.
export { EditProfile } from "./edit-profile";
export { ErrorLine } from "./edit-profile";
export { ProfileForm, type PickPhoto } from "./profile-form";
export { putPhoto } from "./queries";
export { emptyProfile, toFields, type CroppedPhoto } from "./profile-rules";
