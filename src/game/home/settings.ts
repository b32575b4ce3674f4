// Values of the home and economy screens that are settings, each with what it controls and
// its unit. One block per screen family; a block grows at its own end.

// ---------- merge grid and home screen ----------

// ---------- home popups and the gun preview ----------

// ---------- equipment store ----------

// ---------- lucky wheel and reward windows ----------
