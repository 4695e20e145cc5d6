/*
 * Asks the shared CRUD client for the customer's wallet data and returns its Outcome unchanged.
 */
import type { CRUD, Outcome } from "../../../core/class/crud";

/** The customer's wallet figures. */
export class WalletApi {
  constructor(private readonly crud: CRUD) {}

  getWallet(): Promise<Outcome> {
    return this.crud.getData(this.crud.url("/api/customer/wallet/data"));
  }
}
