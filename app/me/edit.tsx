import { lazy } from "react";

const EditProfile = lazy(async () => ({ default: (await import("../../participant/profile")).EditProfile }));

export default function EditProfileRoute() {
  return <EditProfile />;
}
