import { discover } from '@/core/discovery'

// Discovery of the player, started as soon as this module runs. The build loads it as a small
// script of its own beside the first chunk, so the probes are answered while that chunk is still
// on its way and the sign-in card can be the first thing drawn.
export const discovery: Promise<string | null> = discover()
