// The home popups, lucky wheel and reward window layouts: one import per layout module (each adds itself to the namespaces).
export {};
