import { Nav } from "../../kit";
import type { WalletModel } from "../../data/model/wallet_model";
import { walletScreenInputs } from "./wallet_figures";

/** Opens the wallet screen with a snapshot of the wallet, as the balance card and the drawer do. */
export function openWalletScreen(wallet: WalletModel | undefined): void {
  Nav.toNamed("/wallet", { ...walletScreenInputs(wallet) });
}
