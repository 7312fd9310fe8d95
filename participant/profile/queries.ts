// The own profile: the profile tab's copy under ["profile"] and the editor's
// own copy under ["profile-edit"], which each visit loads afresh.
import { queryOptions, type QueryClient } from "@tanstack/react-query";

import { apiPath, MyProfile, type Api, type ProfileFields } from "../../core";
import { jpegBody, type CroppedPhoto } from "./profile-rules";

export const PROFILE_ROOT = "profile";
export const PROFILE_EDIT_ROOT = "profile-edit";

export const profileKey = [PROFILE_ROOT] as const;
export const profileEditKey = [PROFILE_EDIT_ROOT] as const;

const PROFILE_PATH = apiPath`/api/user/me/profile`;
const PHOTO_PATH = apiPath`/api/user/me/photo`;

/** The own profile as the profile tab and the welcome page show it. */
export function profileQuery(api: Api) {
  return queryOptions({ queryKey: profileKey, queryFn: () => api(PROFILE_PATH, MyProfile) });
}

/** The editor's copy: dropped as soon as the editor closes. */
export function profileEditQuery(api: Api) {
  return queryOptions({ queryKey: profileEditKey, queryFn: () => api(PROFILE_PATH, MyProfile), gcTime: 0 });
}

const PhotoOnly = MyProfile.pick({ photo: true });

/** Sends a cropped photo as the profile photo; gives the service's path of it. */
export async function putPhoto(api: Api, photo: CroppedPhoto): Promise<string | null> {
  const answer = await api(PHOTO_PATH, PhotoOnly, { method: "PUT", raw: jpegBody(photo) });
  return answer.photo;
}

export async function deletePhoto(api: Api): Promise<void> {
  await api(PHOTO_PATH, undefined, { method: "DELETE" });
}

/** Saves the profile fields; the answer becomes the profile on show without another ask. */
export async function saveProfile(api: Api, client: QueryClient, fields: ProfileFields): Promise<void> {
  const saved = await api(PROFILE_PATH, MyProfile, { method: "PUT", body: fields });
  client.setQueryData(profileKey, saved);
}

/** After a photo change the profile on show loads again. */
export const profileStale = (client: QueryClient) => client.invalidateQueries({ queryKey: profileKey });
