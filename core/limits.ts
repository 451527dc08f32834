// The longest texts the service takes, in characters. Each field stops there and counts down near
// it; the service still checks, and its message shows under the field as always.
export const LIMITS = {
  requestTitle: 120,
  requestDescription: 3000,
  requestLink: 500,
  proofReport: 5000,
  extraReason: 1000,
  name: 80,
  email: 190,
  phone: 30,
  telegram: 33,
} as const;
