/** The Japanese texts of the component's context. */
export { useL10n } from '@/gen_l10n/l10n';
