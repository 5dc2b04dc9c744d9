/** Categories of the contact form. */
export const ContactCategory = {
  login: 'login',
  password: 'password',
  twoFactorAuth: 'twoFactorAuth',
  function: 'function',
  changeEmail: 'changeEmail',
  other: 'other',
} as const;
export type ContactCategory = (typeof ContactCategory)[keyof typeof ContactCategory];

/** Members in index order. */
export const contactCategoryValues: readonly ContactCategory[] = Object.values(ContactCategory);

const labels: Record<ContactCategory, string> = {
  login: 'ログイン',
  password: 'パスワード設定',
  twoFactorAuth: '2段階認証（メール認証）',
  function: 'アプリの機能',
  changeEmail: 'メールアドレスの変更',
  other: 'その他',
};

export const ContactCategoryExt = {
  /** The empty text while no category is chosen, so the form's field shows nothing. */
  label(category: ContactCategory | null | undefined): string {
    return category == null ? '' : labels[category];
  },
};
