// The time-out of the service clients, which the token grant of each service shares.
export const SERVICE_TIMEOUT_MS = 60_000;
