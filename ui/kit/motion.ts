// Animations run on the native animation driver where one exists.
export const nativeDriver = true;
