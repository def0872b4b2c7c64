// What the pay-at-pump cubit needs once it calls: the legacy payment service and the models its
// answers decode into. It downloads with the first call, so the main page that lists the cubit
// does not carry it.
export { FuelTransaction } from '@/models/fuel_transaction';
export { preAuthResponseSchema } from '@/models/pre_auth_response';
export { FuelingService } from '@/services/fueling_service';
