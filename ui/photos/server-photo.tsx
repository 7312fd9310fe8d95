// The one image box for photos of the service, local photos not yet sent,
// and profile photos that need the session token.
import { Image, type ImageLoadEventData } from "expo-image";
import ImageIcon from "lucide-react-native/icons/image";
import { useEffect, useMemo, useState } from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { color } from "../kit/theme";
import { fromServer } from "../services/server";
import { getToken } from "../services/token";
import { isPrivatePath } from "./private-path";

/** Path prefix of the participant's photos that are fetched with the session token. */
export const PRIVATE_PHOTOS = "/api/user/photos/";

export type ServerPhotoProps = {
  /** A service path beginning with "/", a full address, or a local file; none shows the placeholder. */
  url?: string | null;
  privatePrefix: string;
  style?: StyleProp<ViewStyle>;
  iconSize?: number;
  /** The box takes the loaded image's aspect ratio. */
  natural?: boolean;
  blur?: number;
  /** What the photo shows, read out (and the browser's alternative text). */
  label?: string;
};

export type PhotoProps = Omit<ServerPhotoProps, "privatePrefix">;

type TokenRead = { readonly done: false } | { readonly done: true; readonly token: string | null };
const NOT_READ: TokenRead = { done: false };

export function ServerPhoto({
  url,
  privatePrefix,
  style,
  iconSize = 28,
  natural = false,
  blur,
  label,
}: ServerPhotoProps) {
  const given = url ?? undefined;
  const secret = isPrivatePath(given, privatePrefix);
  const [read, setRead] = useState<TokenRead>(NOT_READ);
  const [ratio, setRatio] = useState(4 / 3);

  // A token is read once each time the path becomes private and kept while
  // it stays private; leaving the private paths forgets it.
  const [wasSecret, setWasSecret] = useState(secret);
  if (wasSecret !== secret) {
    setWasSecret(secret);
    setRead(NOT_READ);
  }
  useEffect(() => {
    if (!secret) return;
    let live = true;
    getToken().then(
      (token) => live && setRead({ done: true, token }),
      // An unreadable store counts as signed out.
      () => live && setRead({ done: true, token: null }),
    );
    return () => {
      live = false;
    };
  }, [secret]);

  const token = secret && read.done ? read.token : null;
  const source = useMemo(() => {
    if (given === undefined) return null;
    const uri = fromServer(given);
    return token !== null ? { uri, headers: { Authorization: `Bearer ${token}` } } : { uri };
  }, [given, token]);
  const ready = source !== null && (!secret || read.done);

  function onLoad(event: ImageLoadEventData): void {
    const { width, height } = event.source;
    if (natural && width > 0 && height > 0) setRatio(width / height);
  }

  return (
    <View style={[styles.box, style, natural && { aspectRatio: ratio }]} testID="server-photo-box">
      {ready ? (
        <Image
          source={source}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          transition={120}
          blurRadius={blur}
          accessibilityIgnoresInvertColors
          accessibilityLabel={label}
          onLoad={onLoad}
          testID="server-photo-image"
        />
      ) : (
        <ImageIcon size={iconSize} color={color.purple} testID="server-photo-placeholder" />
      )}
    </View>
  );
}

/** The app's image box: photos under "/api/user/photos/" go with the session token. */
export function Photo(props: PhotoProps) {
  return <ServerPhoto {...props} privatePrefix={PRIVATE_PHOTOS} />;
}

/** Empties the image view's disk and memory caches; never fails. */
export async function clearPhotoCache(): Promise<void> {
  const start = (clear: () => Promise<boolean>): Promise<boolean> => {
    try {
      return clear();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  };
  await Promise.allSettled([start(() => Image.clearDiskCache()), start(() => Image.clearMemoryCache())]);
}

const styles = StyleSheet.create({
  box: { overflow: "hidden", backgroundColor: color.purpleFaint, alignItems: "center", justifyContent: "center" },
});
