/*
 * Lists the tickets that can be started, between the active ticket and a closing item. Two view
 * models share the work: the meal comment one owns the ticket rows, and the page's own one asks
 * for confirmation and starts the ticket. A successful start then makes the meal comment view
 * model read again, which refreshes the rows drawn here.
 */
import { useEffect } from 'react';
import { View } from 'react-native';
import { MenuTicketItem } from '@/ui/component/ticket/menu-ticket-item';
import { useL10n } from '@/ui/hook/use-l10n';
import { useApiResult, usePageUtil } from '@/ui/view-model/page-util';
import { useViewModel } from '@/ui/view-model/view-model-provider';
import { useNavigateCallback } from '@/ui/route/app-router-provider';
import { useScreenUtil } from '@/ui/theme/screen-util';
import { trainerMealCommentViewModelProvider } from './trainer-meal-comment-view-model';
import { trainerTicketListViewModelProvider } from './trainer-ticket-list-view-model';
import { TrainerActiveTicketWidget, TrainerInitialItem } from './trainer-widgets';

/** The tickets that can be started while no meal has been commented on. */
export function TrainerTicketListPage() {
  const viewModel = useViewModel(trainerTicketListViewModelProvider);
  const mealComment = useViewModel(trainerMealCommentViewModelProvider);
  const navigate = useNavigateCallback();
  const l10n = useL10n();
  const { h } = useScreenUtil();
  const result = viewModel.useTicketResult;
  useApiResult(viewModel, result);
  usePageUtil(viewModel, { navigate });

  // A started ticket: the sub-tab reads its comments, tickets and status afresh, once.
  useEffect(() => {
    // The effect also runs when the result goes back to idle, so the check for success is what
    // keeps it to one read per start.
    if (result.kind === 'success') void mealComment.getMealCommentAndTicket();
  }, [result, mealComment]);

  return (
    <View testID="trainer-ticket-list" style={{ alignSelf: 'stretch' }}>
      <TrainerActiveTicketWidget />
      {mealComment.ticketRows.map((ticket) => (
        <MenuTicketItem
          key={ticket.id}
          ticket={ticket}
          blocked={viewModel.hasStartedUnconfirmed}
          onUse={(row) =>
            viewModel.addTicketConfirmDialog(row, l10n.messageUseTicketConfirm(row.name))
          }
        />
      ))}
      <View style={{ marginVertical: h(16) }}>
        <TrainerInitialItem />
      </View>
    </View>
  );
}
