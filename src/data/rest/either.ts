// A result that is either an error (left) or a value (right), for calls that never throw.

export type Either<L, R> =
  { readonly type: 'left'; readonly value: L } | { readonly type: 'right'; readonly value: R };

export const Either = {
  left: <L, R = never>(value: L): Either<L, R> => Object.freeze({ type: 'left', value }),
  right: <R, L = never>(value: R): Either<L, R> => Object.freeze({ type: 'right', value }),
  fold<L, R, T>(either: Either<L, R>, onLeft: (left: L) => T, onRight: (right: R) => T): T {
    return either.type === 'left' ? onLeft(either.value) : onRight(either.value);
  },
};
