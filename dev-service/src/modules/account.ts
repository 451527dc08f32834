import type { Api } from '../service';
import type { Ctx } from '../lib/context';

export function register(app: Api, ctx: Ctx): void {
  void app;
  void ctx;
}
