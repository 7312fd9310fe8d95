// The check-in scanner: asks for the camera, reads one QR code per opening
// and hands a check-in code on to the check-in screen in its own place.
import ScanLine from "lucide-react-native/icons/scan-line";
import ScanQrCode from "lucide-react-native/icons/scan-qr-code";
import X from "lucide-react-native/icons/x";
import { useRef, useState } from "react";
import { Modal, Pressable, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { checkinCode } from "../../core";
import { Btn, color, NightNotice, NightPage, size, Text, white, type CameraPort, type Nav } from "../../ui";
import { routes } from "../routes";
import { CAMERA_REFUSED, NOT_OUR_QR } from "./checkin-rules";

export type ScanProps = { camera: CameraPort; nav: Pick<Nav, "replace" | "back" | "canGoBack"> };

async function allowed(ask: () => Promise<boolean>): Promise<boolean> {
  try {
    return await ask();
  } catch {
    return false;
  }
}

export function ScanScreen({ camera, nav }: ScanProps) {
  const insets = useSafeAreaInsets();
  const [message, setMessage] = useState<string | null>(null);
  const [open, setOpen] = useState(false);
  // Set by the first code read after an opening; every later report is ignored.
  const read = useRef(false);

  async function start() {
    setMessage(null);
    if ((await allowed(camera.granted)) || (await allowed(camera.request))) {
      read.current = false;
      setOpen(true);
    } else {
      setMessage(CAMERA_REFUSED);
    }
  }

  function onCode(text: string) {
    if (read.current) return;
    read.current = true;
    setOpen(false);
    const code = checkinCode(text);
    if (code !== null) nav.replace(routes.checkin(code));
    else setMessage(NOT_OUR_QR);
  }

  const back = () => (nav.canGoBack() ? nav.back() : nav.replace(routes.bookings()));
  const Camera = camera.View;
  return (
    <NightPage onBack={back}>
      <NightNotice
        icon={ScanQrCode}
        title="매장 QR 을 찍어 주세요"
        body={message ?? "QR 은 1분마다 바뀌어요. 지금 매장 화면에 보이는 QR 을 찍으면 체크인돼요."}
        action={
          <View style={styles.actions}>
            <Btn label="QR 찍기" icon={ScanLine} onPress={() => void start()} testID="scan-start" />
            <Btn
              kind="glass"
              label="내 신청 보기"
              onPress={() => nav.replace(routes.bookings())}
              testID="scan-bookings"
            />
          </View>
        }
      />
      <Modal
        visible={open}
        animationType="slide"
        statusBarTranslucent
        navigationBarTranslucent
        onRequestClose={() => setOpen(false)}
        testID="scan-camera"
      >
        <View style={styles.layer}>
          {open ? <Camera onCode={onCode} /> : null}
          <View style={styles.frameLayer} pointerEvents="none">
            <View style={styles.frame} />
            <Text style={styles.hint}>매장 화면의 QR 을 틀 안에 맞춰 주세요</Text>
          </View>
          <Pressable
            onPress={() => setOpen(false)}
            accessibilityRole="button"
            accessibilityLabel="닫기"
            hitSlop={8}
            style={[styles.close, { top: insets.top + 8 }]}
            testID="scan-close"
          >
            <X size={24} color={white} />
          </Pressable>
        </View>
      </Modal>
    </NightPage>
  );
}

const styles = StyleSheet.create({
  actions: { gap: 8, marginTop: 8 },
  layer: { flex: 1, backgroundColor: color.night },
  frameLayer: {
    position: "absolute",
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: "center",
    justifyContent: "center",
    gap: 16,
  },
  frame: { width: 240, height: 240, borderWidth: 2, borderColor: white, borderRadius: 20 },
  hint: { color: white, fontSize: size.sub, fontWeight: "700" },
  close: { position: "absolute", left: 12, width: 44, height: 44, alignItems: "center", justifyContent: "center" },
});
