import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppMediaQuery } from '@/ui/theme/text-scale';
import { DialogHost } from './app-dialog';
import { LoadingBlocker, LoadingOverlayHost } from './loading-dialog';

/**
 * The layer every route is drawn in: the app's text-scale clamp for the routes and their
 * dialogs, the dialogs above the routes, and the loading overlay above both.
 */
export function AppOverlayRoot({ children }: { children: ReactNode }) {
  return (
    <AppMediaQuery>
      <View style={styles.fill}>
        <LoadingBlocker>
          {children}
          <DialogHost />
        </LoadingBlocker>
        <LoadingOverlayHost />
      </View>
    </AppMediaQuery>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
