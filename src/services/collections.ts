// Collection names of the predictions game, shared by its services.
export const JOGOS = 'games';
export const PALPITES = 'gamePredictions';
export const PARTICIPANTES = 'predictionCampaignParticipants';
export const RANKING = 'gameRanking';
