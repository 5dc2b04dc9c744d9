/** Rows of the sign-in help list; `title` is the list's heading row. */
export const LoginTroubleType = {
  title: 'title',
  passwordActivation: 'passwordActivation',
  cantResetPassword: 'cantResetPassword',
  cantReceiveActivationMail: 'cantReceiveActivationMail',
  invalidUrl: 'invalidUrl',
  contact: 'contact',
} as const;
export type LoginTroubleType = (typeof LoginTroubleType)[keyof typeof LoginTroubleType];

/** Members in index order. */
export const loginTroubleTypeValues: readonly LoginTroubleType[] = Object.values(LoginTroubleType);

const rows: Record<LoginTroubleType, { readonly name: string; readonly path: string }> = {
  title: { name: 'ログイン手順', path: '' },
  passwordActivation: {
    name: 'ログイン手順が分からない',
    path: '/app_manual/login/password_activation',
  },
  cantResetPassword: {
    name: 'アプリでパスワード設定ができない',
    path: '/app_manual/login/cant_reset_password',
  },
  cantReceiveActivationMail: {
    name: '認証コードのメールが届かない',
    path: '/app_manual/login/cant_receive_activation_mail',
  },
  invalidUrl: { name: '「URLが無効です」と表示される', path: '/app_manual/login/invalid_url' },
  contact: { name: '本ページでは解決しない場合', path: '/app_manual/login/contact' },
};

export const LoginTroubleTypeExt = {
  name(type: LoginTroubleType): string {
    return rows[type].name;
  },
  /** Appended to the web site's address; the heading row opens no page, so its path is empty. */
  path(type: LoginTroubleType): string {
    return rows[type].path;
  },
};
