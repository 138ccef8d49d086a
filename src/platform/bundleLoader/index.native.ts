// Phones carry every screen in the one bundle: a dynamic import needs no loader there.
export {};
