/*
 * Shows either the running ticket or the list of tickets that can be started, chosen on each
 * render from the stored user status. The page loads the tickets through the view model, and the
 * list reads them from the same view model provider. Pressing a row only asks for confirmation;
 * the start follows from the dialog's answer. Once the stored status reports a running ticket, the
 * screen switches from the list to the ticket by itself, without navigation.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AssetsSvgGenExt } from '@/assets/assets';
import { userStatusListenProvider } from '@/data/db/dao/user-status-dao';
import type { UserStatusEntity } from '@/data/db/entity/user-status-entity';
import { AsyncValueExt } from '@/data/preferences/async-value';
import { RouterType } from '@/enum/router-type';
import { ApiResultOptionRouter } from '@/ui/component/dialog/dialog-option';
import { MenuTicketItem } from '@/ui/component/ticket/menu-ticket-item';
import { useL10n } from '@/ui/hook/use-l10n';
import { useApiResult, usePageUtil } from '@/ui/view-model/page-util';
import { useViewModel } from '@/ui/view-model/view-model-provider';
import { useAppRouter, useNavigateCallback } from '@/ui/route/app-router-provider';
import { AppButton } from '@/ui/theme/app-button';
import { useAppTheme } from '@/ui/theme/app-theme';
import { AppText } from '@/ui/theme/app-text';
import { AppColors } from '@/ui/theme/colors';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { TextStyleExt } from '@/ui/theme/text-style-ext';
import { DateTimeExt } from '@/util/date-time-ext';
import { MenuScaffold } from './menu-scaffold';
import { menuTicketViewModelProvider } from './menu-ticket-view-model';

/**
 * A ticket counts as running when it has both a name and an end. A name without an end, or a
 * status that is missing or not loaded yet, gives false and so leads to the list.
 */
function isTicketInUse(status: UserStatusEntity | null | undefined): boolean {
  return (
    status !== null &&
    status !== undefined &&
    status.activeTicketName !== null &&
    status.activeTicketEndAt !== null
  );
}

/** The participant's meal-coaching ticket: the one running, or those that can be started. */
export function MenuTicketPage({ caller }: { caller?: RouterType }) {
  const viewModel = useViewModel(menuTicketViewModelProvider);
  const router = useAppRouter();
  const navigate = useNavigateCallback();
  const status = AsyncValueExt.valueOrUndefined(useAtomValue(userStatusListenProvider));
  // Memoised so that the option stays the same object between renders while the router does. The
  // view model calls its route function after a successful start if this screen was opened from
  // home.
  const option = useMemo(
    () => new ApiResultOptionRouter((route) => void router.go(route)),
    [router],
  );
  useApiResult(viewModel, viewModel.ticketResult);
  // Only the start's result carries the option, since loading the tickets never leads to another
  // screen.
  useApiResult(viewModel, viewModel.useTicketResult, { option });
  usePageUtil(viewModel, { navigate });

  useEffect(() => {
    // The caller is stored before anything is requested, because it decides where a successful
    // start leads. A repeated run of this effect is harmless while a load is on: `getTicket`
    // returns unless its result is idle.
    viewModel.setCaller(caller);
    void viewModel.getTicket();
  }, [viewModel, caller]);

  // `isTicketInUse` returns a plain boolean and does not narrow the type, hence the `!`; a true
  // answer already rules out null and undefined.
  return (
    <MenuScaffold title="チケット" testID="menu-ticket-page">
      {isTicketInUse(status) ? <ActiveTicket status={status!} /> : <TicketList />}
    </MenuScaffold>
  );
}

/**
 * Relies on the page above having asked for the tickets; it does not load them itself. Rows are
 * keyed by ticket id because names can repeat, and a row without an id gets the constant key
 * 'header', which stays unique only with one such row. `blocked` holds back the rows while an
 * earlier start is unconfirmed. `onUse` opens the confirmation dialog and sends nothing yet.
 */
function TicketList() {
  const viewModel = useViewModel(menuTicketViewModelProvider);
  const router = useAppRouter();
  const l10n = useL10n();
  const theme = useAppTheme();
  const { w, h, r } = useScreenUtil();
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      contentContainerStyle={{
        paddingHorizontal: w(8),
        paddingTop: h(16),
        paddingBottom: h(16) + insets.bottom,
      }}
    >
      <AppText
        accessibilityRole="header"
        style={[TextStyleExt.brown(theme.textTheme.bold18), { margin: w(8) }]}
      >
        利用可能なチケット
      </AppText>
      {viewModel.tickets.length > 0 ? (
        <View testID="menu-ticket.list" style={{ paddingBottom: h(30) }}>
          {viewModel.tickets.map((ticket) => (
            <MenuTicketItem
              key={ticket.kind === 'noUse' ? ticket.id : 'header'}
              ticket={ticket}
              blocked={viewModel.hasStartedUnconfirmed}
              onUse={(row) =>
                viewModel.addTicketConfirmDialog(row, l10n.messageUseTicketConfirm(row.name))
              }
            />
          ))}
        </View>
      ) : (
        <View testID="menu-ticket.empty">
          <View style={[styles.card, { marginTop: h(8), padding: w(16), borderRadius: r(8) }]}>
            <AppText style={theme.textTheme.regular14}>
              dozチケットの有効期間が終了しているため、利用可能なdozチケットがございません。dozチケットは支援レベルごとに付与日数が異なります。
            </AppText>
          </View>
          <AppText
            style={[theme.textTheme.regular14, { marginHorizontal: w(8), marginVertical: h(16) }]}
          >
            チケットのご利用につきましては、お問い合わせよりご連絡をお願いします。
          </AppText>
          <View style={styles.center}>
            <AppButton
              testID="menu-ticket.contact"
              buttonStyle={theme.buttonTheme.linkButton}
              label="お問い合わせ"
              onPress={() => void router.push(RouterType.menuContact)}
            />
          </View>
        </View>
      )}
    </ScrollView>
  );
}

function ActiveTicket({ status }: { status: UserStatusEntity }) {
  const l10n = useL10n();
  const theme = useAppTheme();
  const { w, h, r } = useScreenUtil();
  const { activeTicketName: name, activeTicketEndAt: endAt, activeTicketDays: days } = status;
  // `isTicketInUse` does not look at the days, so a status with a name and an end but no days ends
  // here as an empty area. The check also narrows the three values for the calls below.
  if (name === null || endAt === null || days === null) return <View style={styles.fill} />;
  // The picture takes its height from `w` as well, so it stays square whatever the screen's
  // proportions.
  return (
    <View style={[styles.fill, styles.centerBoth]}>
      <View
        testID="menu-ticket.active"
        style={[
          styles.card,
          styles.center,
          { width: w(374), margin: w(8), padding: w(16), borderRadius: r(8) },
        ]}
      >
        {AssetsSvgGenExt.ticket(days).svg({ width: w(100), height: w(100) })}
        <AppText style={[TextStyleExt.brown(theme.textTheme.bold18), { marginTop: h(8) }]}>
          {l10n.messageActiveTicket1(name)}
        </AppText>
        <AppText style={[theme.textTheme.regular16, { marginTop: h(8) }]}>
          {l10n.messageActiveTicket2(DateTimeExt.formatActiveTicket(endAt))}
        </AppText>
      </View>
    </View>
  );
}

/**
 * `fill` gives the view the remaining height, without which `centerBoth` would have no vertical
 * space to centre in.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { backgroundColor: AppColors.white },
  center: { alignItems: 'center' },
  centerBoth: { alignItems: 'center', justifyContent: 'center' },
});
