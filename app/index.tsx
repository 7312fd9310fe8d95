import { StyleSheet, Text, View } from "react-native";

export default function Start() {
  return (
    <View style={styles.page} testID="start">
      <Text style={styles.brand}>도란비</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: "#0B0A12" },
  brand: { color: "#FFFFFF", fontSize: 32, fontWeight: "800" },
});
