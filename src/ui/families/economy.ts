// The shop, strengthen, try-skin, weapon detail, sign-in and task layouts: one import per layout module (each adds itself to the namespaces).
export {};
