// Where production lives: the audience is in Brazil, so Firestore is created in
// São Paulo and every function runs beside it. The app's functions client and
// the functions' own options both read this one value.
export const FUNCTIONS_REGION = 'southamerica-east1';
