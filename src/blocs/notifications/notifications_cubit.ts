// The app-wide notifications cubit: one state and no operations; the root component listens to it.
import { Cubit } from '@/platform/cubit';

export type NotificationsState = { readonly type: 'notificationsState' };

export const NotificationsState = {
  initial: (): NotificationsState => ({ type: 'notificationsState' }),
};

export class NotificationsCubit extends Cubit<NotificationsState> {
  constructor() {
    super(NotificationsState.initial());
  }
}
