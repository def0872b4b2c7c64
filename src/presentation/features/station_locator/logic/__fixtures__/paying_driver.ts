// A signed-in driver with one active card that pays at the pump.
import { CardDetail, UserModel } from '@/domain/domain_models/domain_user';

export function payingDriver(): UserModel {
  return new UserModel({
    userId: 'u-1001',
    email: 'driver@example.com',
    cardDetails: [
      new CardDetail({
        cardId: 'card-1',
        provider: 'QUINTARSEL',
        pan: '7002051234561001',
        expiryDate: '2812',
        approvalStatus: 'APPROVED',
        isEnabledForPayments: true,
        childrenCards: [],
        isActive: true,
      }),
    ],
    authenticationToken: '',
    isConfirmed: true,
  });
}
