// The kinds of sign-in failure by the backend's code; every kind shows the same message.
export const ApiErrorsSignIn = {
  UserShouldNotBeAuthing: 'UserShouldNotBeAuthing',
  NoUserFound: 'NoUserFound',
  GetUserDetailsFailed: 'GetUserDetailsFailed',
} as const;
export type ApiErrorsSignIn = (typeof ApiErrorsSignIn)[keyof typeof ApiErrorsSignIn];

const codes: ReadonlyArray<readonly [ApiErrorsSignIn, string]> = [
  [ApiErrorsSignIn.UserShouldNotBeAuthing, '0'],
  [ApiErrorsSignIn.NoUserFound, '1'],
  [ApiErrorsSignIn.GetUserDetailsFailed, ''],
];

/** Code to kind, filled on first use. */
export const byCode = new Map<string, ApiErrorsSignIn>();

export const ApiErrorsSignInCodes = {
  codeOf(kind: ApiErrorsSignIn): string {
    return codes.find(([member]) => member === kind)?.[1] ?? '';
  },
  /** The kind with this code; an unknown code is a failed user load. */
  getByCode(code: string): ApiErrorsSignIn {
    if (byCode.size === 0) for (const [member, memberCode] of codes) byCode.set(memberCode, member);
    return byCode.get(code) ?? ApiErrorsSignIn.GetUserDetailsFailed;
  },
  toText(kind: ApiErrorsSignIn): string {
    return `ApiErrorsSignIn.${kind}`;
  },
};
