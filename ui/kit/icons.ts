// The shape every icon input of the kit takes. The kit's own icons come from
// the line-icon set one by one (`lucide-react-native/icons/<name>`), so a build
// carries only the icons it draws.
import type { ComponentType } from "react";

/** A line icon drawn with a size, a colour and a stroke width (any lucide icon fits). */
export type IconType = ComponentType<{ size?: number; color?: string; strokeWidth?: number }>;
