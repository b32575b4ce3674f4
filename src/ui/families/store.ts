// The equipment store layouts: one import per layout module (each adds itself to the namespaces).
export {};
