/** The texts of the privacy page, part of the app. */

export const PRIVACY_INTRO =
  "Cette page décrit précisément ce que l'application mobile Quorix collecte et conserve, sur votre appareil et sur nos serveurs. Elle ne reprend pas les informations sur les cookies et les mentions légales du site, que vous trouverez à part, en bas de cette page.";

/**
 * The page draws these entries from top to bottom in this order, each body as one block of text.
 * The title doubles as the React key, so two entries must not share one. The test beside the page
 * pins the eight titles, their order and a length of one to four sentences per body, counted at
 * ".", "!" or "?" followed by white space: "Paiements" counts 2. Adding, renaming or moving an
 * entry therefore means changing that test too. The bodies describe what the app stores and sends,
 * so a change in that behaviour calls for a look at the wording here.
 */
export const PRIVACY_SECTIONS: readonly { title: string; body: string }[] = [
  {
    title: 'Informations de compte',
    body: "Votre nom, votre adresse e-mail, votre numéro de téléphone et votre ville sont conservés sur les serveurs de Quorix. L'application se connecte au même compte que le site : ces données se trouvent donc dans la même base de données que celles du site.",
  },
  {
    title: 'Vérification et photos de trajet',
    body: "Les pièces d'identité que vous envoyez pour vérification et les photos de l'état du véhicule prises à la prise en charge et au retour sont téléversées directement vers le stockage de fichiers en ligne de Quorix. Elles ne servent qu'à la vérification de votre identité et au dossier de vos trajets.",
  },
  {
    title: 'Localisation',
    body: "L'application ne lit pas et ne collecte pas la position de votre appareil. L'emplacement d'un véhicule provient uniquement des adresses et des noms de villes saisis par les agences.",
  },
  {
    title: 'Notifications push',
    body: "Si vous l'autorisez, un jeton push qui identifie cette installation de l'application est conservé, afin de vous envoyer les alertes de réservation, de trajet et de messages. Désactiver les notifications dans les réglages de votre appareil le supprime.",
  },
  {
    title: 'Face ID / Touch ID',
    body: "Le déverrouillage biométrique se fait entièrement sur votre appareil, par son système d'exploitation. Nos serveurs ne reçoivent et ne conservent jamais de données biométriques. Seule une préférence activé ou désactivé est enregistrée sur votre appareil.",
  },
  {
    title: 'Connexion',
    body: "Votre session est conservée dans le stockage sécurisé et chiffré de votre appareil (le trousseau ou le keystore du système d'exploitation), et non dans un cookie de navigateur. Elle est supprimée lorsque vous vous déconnectez.",
  },
  {
    title: 'Paiements',
    body: "L'application ne traite pas encore de paiement par carte. Les demandes de réservation se font dans l'application, et tout paiement effectif passe par le parcours de paiement du site.",
  },
  {
    title: 'Tiers',
    body: "Quorix fait appel à des prestataires pour le stockage des photos, l'envoi des notifications push, l'hébergement de la plateforme et la mesure d'audience. Aucun d'eux n'est un réseau publicitaire ou de pistage, et Quorix ne vend aucune donnée.",
  },
];
