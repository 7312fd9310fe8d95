// The camera as the check-in scanner uses it: the permission, a request for
// it, and the back camera looking for QR codes only. expo-camera has a web
// side of its own (the browser's camera and barcode reader), so there is no
// browser twin; a browser without a camera answers the permission with no.
import { Camera, CameraView } from "expo-camera";
import type { ComponentType } from "react";
import { StyleSheet } from "react-native";

export type QrCameraProps = {
  /** Every QR code the camera reads, with its text; the same code comes again and again while in view. */
  onCode(text: string): void;
};

export type CameraPort = {
  /** Whether the camera may be used now. */
  granted(): Promise<boolean>;
  /** Asks for the camera now; what the phone shows is the platform's. */
  request(): Promise<boolean>;
  /** The back camera's picture, reading QR codes. */
  View: ComponentType<QrCameraProps>;
};

const QR_ONLY = { barcodeTypes: ["qr" as const] };

function QrCamera({ onCode }: QrCameraProps) {
  return (
    <CameraView
      style={StyleSheet.absoluteFill}
      facing="back"
      barcodeScannerSettings={QR_ONLY}
      onBarcodeScanned={(result) => onCode(result.data)}
    />
  );
}

export const camera: CameraPort = {
  granted: async () => (await Camera.getCameraPermissionsAsync()).granted,
  request: async () => (await Camera.requestCameraPermissionsAsync()).granted,
  View: QrCamera,
};
