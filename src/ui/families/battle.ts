// The battle layouts (HUD, match, mode choice, tap to start, result, quit): one import per layout module.
export {};
