/*
 * Draws one entry of a ticket list: a fixed hint text, or a white card with the ticket's picture,
 * name and start button. The user status comes from a jotai atom, so a row renders again when that
 * status changes and its button follows without a new prop. A press only hands the ticket to
 * `onUse`; starting it and setting `blocked` are left to the caller.
 */
import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { AssetsSvgGenExt } from '@/assets/assets';
import { userStatusListenProvider } from '@/data/db/dao/user-status-dao';
import type { UserStatusEntity } from '@/data/db/entity/user-status-entity';
import { AsyncValueExt } from '@/data/preferences/async-value';
import { type Ticket, TicketNoUse } from '@/ui/model/ticket';
import { AppButton } from '@/ui/theme/app-button';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppText } from '@/ui/theme/app-text';
import { AppColors } from '@/ui/theme/colors';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { TextStyleExt } from '@/ui/theme/text-style-ext';

/** A ticket may be started only while the status is known and no ticket runs. */
export function canStartTicket(status: UserStatusEntity | null | undefined): boolean {
  // A ticket counts as running only when both its name and its end are set, so a status with a
  // name but a null end still allows a start. The end is not compared with the clock here.
  return (
    status !== null &&
    status !== undefined &&
    (status.activeTicketName === null || status.activeTicketEndAt === null)
  );
}

/**
 * One row of a ticket list: the hint above the tickets, or one unused ticket with its "使う"
 * button. `blocked` keeps every button off while a ticket has just been started but the status
 * that would say so could not be read.
 */
export function MenuTicketItem({
  ticket,
  onUse,
  blocked = false,
}: {
  ticket: Ticket;
  onUse: (ticket: TicketNoUse) => void;
  blocked?: boolean;
}) {
  const status = AsyncValueExt.valueOrUndefined(useAtomValue(userStatusListenProvider));
  const theme = useAppTheme();
  const { w, h, r } = useScreenUtil();
  // This return must stay below the hooks, so that they run in the same order for either kind of
  // ticket. Past it `ticket` is narrowed to `TicketNoUse`, which `onUse` requires.
  if (!(ticket instanceof TicketNoUse)) {
    return (
      <AppText
        testID="ticket-hint"
        style={[
          theme.textTheme.regular14,
          { paddingLeft: w(8), paddingTop: h(8), paddingBottom: h(12) },
        ]}
      >
        ※チケットをタップすると利用を開始できます。
      </AppText>
    );
  }
  // An undefined status turns the button off too, so nothing can be started before the first
  // status arrives.
  const enabled = !blocked && canStartTicket(status);
  return (
    <View
      testID={`ticket-row.${ticket.id}`}
      style={[
        styles.card,
        { marginVertical: h(4), padding: w(16), borderRadius: r(8), gap: w(16) },
      ]}
    >
      <View style={[styles.picture, { borderRadius: r(8), width: w(80), height: w(80) }]}>
        {AssetsSvgGenExt.ticket(ticket.days).svg({ width: w(78), height: w(78) })}
      </View>
      <View style={[styles.column, { height: w(80) }]}>
        <AppText style={TextStyleExt.brown(theme.textTheme.bold14)}>{ticket.name}</AppText>
        <AppButton
          testID={`ticket-row.${ticket.id}.use`}
          buttonStyle={theme.buttonTheme.primaryButton}
          label="使う"
          accessibilityLabel={`${ticket.name}を使う`}
          disabled={!enabled}
          onPress={() => onUse(ticket)}
          style={[styles.use, { height: h(25), minWidth: w(83), paddingVertical: 0 }]}
        />
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` cuts the picture to the frame's rounded corners.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', backgroundColor: AppColors.white },
  picture: {
    borderWidth: 1,
    borderColor: AppColors.lineGrey,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  column: { flex: 1, justifyContent: 'space-between' },
  use: { alignSelf: 'flex-end' },
});
