import type { FastifyInstance } from "fastify";
import type { SimContext } from "../context.ts";
import { defineEndpoint } from "../core/endpoint.ts";
import { ok } from "../core/envelope.ts";

interface Wallet {
  wallet_points: number;
  shares_count: number;
  share_current_value: number;
  share_value_increased?: boolean;
  /** The service sends it as a number or as a numeric text, depending on its version. */
  shares_threshold?: number | string;
}

/** Seeded wallets by phone; a customer without rides yet has an empty one. */
const wallets: Readonly<Record<string, Wallet>> = {
  "+963991234567": {
    wallet_points: 61250.5,
    shares_count: 3,
    share_current_value: 1234.6,
    share_value_increased: true,
    shares_threshold: "100000",
  },
};

const emptyWallet: Wallet = {
  wallet_points: 0,
  shares_count: 0,
  share_current_value: 1000,
  share_value_increased: false,
  shares_threshold: 100000,
};

/** The customer's points and shares. */
export function walletRoutes(app: FastifyInstance, ctx: SimContext): void {
  defineEndpoint(app, ctx, {
    method: "GET",
    path: "/api/customer/wallet/data",
    auth: true,
    handle: ({ account }) => ok("fetched", { ...(wallets[account.phone] ?? emptyWallet) }),
  });
}
