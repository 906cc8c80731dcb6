/** The letters shown when the town sent no answer of its own, by status (French in every language, as the town writes). */
export const DEFAULT_MAIL_TEMPLATES: Readonly<Record<string, string>> = {
  open:
    'Bonjour,\n\nVotre signalement a bien été pris en compte. Nous vous remercions de votre vigilance.\n\n' +
    "Vous serez prochainement informé par e-mail de la suite donnée au traitement de l'incident.\n\nCordialement,",
  pending:
    "Bonjour,\n\nLe service technique de la ville a programmé une intervention sur le lieu de votre signalement.\n\n" +
    'Vous serez prochainement informé de son résultat.\n\nCordialement,',
  finished:
    "Bonjour,\n\nL'incident que vous avez signalé est désormais résolu.\n\n" +
    "Merci d'avoir participé à l'amélioration de l'espace public.\n\nCordialement,",
  rejected:
    "Bonjour,\n\nL'incident que vous avez signalé n'a pas été retenu.\n\n" +
    'Un signalement peut ne pas être retenu pour les raisons suivantes :\n' +
    '- il ne relève pas de la compétence de la commune ;\n' +
    '- il constitue un abus ;\n' +
    "- il n'est pas identifiable ou pas compréhensible.\n\nCordialement,",
};
