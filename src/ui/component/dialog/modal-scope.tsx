import { type ReactNode, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { isBrowserBuild } from '@/platform/runtime';

/**
 * Content that a dialog or the loading overlay covers: while `hidden`, screen readers skip all of
 * it (the phone's accessibility tree and the browser's), and in the browser it also takes no
 * keyboard focus, so nothing under a modal layer can be reached.
 */
export function ModalScope({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  const ref = useRef<View>(null);
  useEffect(() => {
    if (!isBrowserBuild) return;
    const node = ref.current as unknown as { inert?: boolean } | null;
    if (node) node.inert = hidden;
  }, [hidden]);
  return (
    <View
      ref={ref}
      style={styles.fill}
      aria-hidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={hidden}
      pointerEvents={hidden ? 'none' : 'auto'}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
