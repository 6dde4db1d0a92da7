/** Asks for what the first screen waits for on the network, then runs `rest`: the start of the framework and the app. */
export type StartEarly = (rest: () => void) => void;
