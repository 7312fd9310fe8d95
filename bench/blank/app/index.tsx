import { Text } from "react-native";

export default function Index() {
  return <Text testID="blank-ready">blank</Text>;
}
