import { useEffect } from 'react';
import { RouterType } from '@/enum/router-type';
import { RecordTab } from '@/enum/record-tab';
import { useAppRouter } from '@/ui/route/app-router-provider';

/**
 * A report screen opened without what it shows (an address typed or reloaded in the browser)
 * goes back, or to the record tab when there is nothing beneath it.
 */
export function useLeaveWithoutArgument(isValid: boolean): void {
  const router = useAppRouter();
  useEffect(() => {
    if (isValid) return;
    if (router.canPop()) void router.pop();
    else void router.go(RouterType.record, RecordTab.report);
  }, [isValid, router]);
}
