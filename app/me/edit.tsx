import { EditProfile } from "../../participant/profile";

export default function EditProfileRoute() {
  return <EditProfile />;
}
