// Records as the service sends them. Optional members are typed optional: any may be missing.

export type StatusPair = { value: string; label: string };

export type DatePair = { jalali: string; gregorian: string; iso?: string };

export type Wallet = {
  display: string;
  words?: string | null;
  worth_toman?: number | null;
  worth_eur?: number | null;
};

export type User = {
  id: string | number;
  name: string;
  email: string;
  phone?: string | null;
  phone_masked?: string | null;
  telegram?: string | null;
  telegram_connected?: boolean;
  timezone?: string | null;
  country?: string | null;
  city?: string | null;
  email_on_chat?: boolean;
  referral_code?: string;
  has_password?: boolean;
  in_iran?: boolean;
  needs_email_verification?: boolean;
  needs_phone_verification?: boolean;
  wallet?: Wallet;
  claim_guide_seen?: boolean;
};

export type AuthAnswer = { token: string; user: User };

export type Meta = {
  countries?: { code: string; name: string }[];
  currencies?: { code: string; name: string }[];
  request_categories?: { id: number; name: string }[];
  claim_hours?: number;
  private_browser?: boolean;
  translation?: boolean;
};

export type Paged<T> = { data: T[]; meta?: { current_page: number; last_page: number } };
