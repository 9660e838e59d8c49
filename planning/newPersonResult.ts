// The client just added from the pick-clients flow; the pick screen takes it when it regains focus.
export const newPersonResult: { id?: string } = {};
