import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppMediaQuery } from '@/ui/theme/text-scale';
import { DialogHost, useOpenDialogCount } from './app-dialog';
import { LoadingBlocker, LoadingOverlayHost } from './loading-dialog';
import { ModalScope } from './modal-scope';

/**
 * The layer every route is drawn in: the app's text-scale clamp for the routes and their
 * dialogs, the dialogs above the routes, and the loading overlay above both. Each layer hides
 * what lies under it from screen readers while it shows.
 */
export function AppOverlayRoot({ children }: { children: ReactNode }) {
  const dialogs = useOpenDialogCount();
  return (
    <AppMediaQuery>
      <View style={styles.fill}>
        <LoadingBlocker>
          <ModalScope hidden={dialogs > 0}>{children}</ModalScope>
          <DialogHost />
        </LoadingBlocker>
        <LoadingOverlayHost />
      </View>
    </AppMediaQuery>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
