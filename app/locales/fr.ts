/*
 * Supplies the French interface text as one nested constant, grouped by screen or feature, with a
 * string at nearly every leaf. Most entries are fixed literals, while double-brace markers such as
 * {{duration}} stay in the text as plain characters, since nothing here substitutes them; whoever
 * reads the entry has to supply the value. Two entries are different: the brightness permission
 * description and the pairing link call the imported host functions inside template literals.
 * Those calls run once, while this module is being evaluated, so the resulting text is fixed from
 * then on, and whatever the functions depend on must be ready before the first import.
 */
import { activationAddress, dashboardHostName } from './hosts';
import type { TranslationTable } from './types';

export const fr: TranslationTable = {
  auto_updater: {
    checking: 'Recherche de mises à jour...',
    installing: 'Application des mises à jour...',
    failed: 'Impossible d’obtenir la dernière mise à jour, chargement de la version actuelle...',
  },
  booking_controls: {
    start_meeting: {
      label: 'Démarrer',
      loading: 'Démarrage de la réunion...',
      loading_duration: 'Démarrage de la réunion pour {{duration}}...',
      success: 'Réunion démarrée',
      error: 'Problème lors de la création de la réunion',
    },
    confirm_meeting: {
      label: 'Confirmer',
      loading: 'Confirmation...',
      success: 'Réunion démarrée',
      error: 'Problème lors de la confirmation',
    },
    confirm_next_meeting: {
      upcoming: 'À VENIR',
      error: 'Erreur lors de la confirmation',
      confirming: 'Confirmation de la réunion',
      confirmed: 'Réunion confirmée',
      check_in: 'Confirmer',
      label: 'Prochaine réunion dans {{duration}}. ',
    },
    start_meeting_early: {
      label: 'Démarrer plus tôt',
      loading: 'Démarrage immédiat de la réunion...',
      success: 'Réunion démarrée',
      error: 'Problème lors du démarrage de la réunion',
    },
    end_meeting: {
      label: 'Terminer la réunion',
      end_now: 'Terminer maintenant',
      loading: 'Clôture de la réunion...',
      success: 'Réunion terminée',
      error: 'Problème lors de la clôture de la réunion',
      cancel: 'Annuler',
    },
    extend_meeting: {
      label: 'Prolonger',
      loading: 'Prolongation de la réunion...',
      loading_duration: 'Prolongation de la réunion de {{duration}}...',
      success: 'Réunion prolongée',
      error: 'Problème lors de la prolongation de la réunion',
    },
    disabled: {
      label: 'Changer d’espace',
    },
    offline: {
      label: 'Vérifier l’état du réseau',
    },
    autounbook: {
      message:
        'Cette réservation sera libérée dans {{duration}} si personne ne confirme sa présence.',
      request: 'Libération automatique de cette réservation.',
    },
  },
  boot: {
    loading: 'Chargement de votre environnement de bureau...',
  },
  connectivity_issues: {
    title: 'Impossible d’accéder à Internet pour le moment.',
    byline:
      'Vérifiez que le Wi-Fi est activé et que votre pare-feu ne bloque pas les requêtes de Halvo. Nous tenterons de nous reconnecter automatiquement.',
    button: {
      retry: 'Réessayer maintenant',
      check: 'Vérifier l’état du réseau',
    },
    network_test: {
      title: {
        online: 'Vous êtes de nouveau en ligne',
        offline: 'Aucune connexion Internet',
      },
      byline: 'Halvo Dovel tentera de se reconnecter automatiquement.',
      button: {
        retry: 'Relancer le test réseau',
        back: 'Retour',
        settings: 'Ouvrir les paramètres réseau',
      },
      test: {
        wifi: {
          title: 'Connexion de l’appareil au réseau Wi-Fi',
          request: 'Test de la connexion de la tablette au réseau Wi-Fi',
          success: 'Tablette connectée au réseau Wi-Fi',
          failure: 'La tablette n’est pas connectée au réseau Wi-Fi',
        },
        internet: {
          title: 'Connexion du réseau Wi-Fi de l’appareil à Internet',
          request: 'Test de la connexion du réseau Wi-Fi à Internet',
          success: 'Réseau Wi-Fi connecté à Internet',
          failure: 'Le réseau Wi-Fi n’est pas connecté à Internet',
        },
        halvo: {
          title: 'Connexion de l’appareil à Halvo',
          request: 'Test de la connexion à Halvo',
          success: 'Connecté à Halvo',
          failure: 'Impossible de se connecter à Halvo',
        },
      },
    },
  },
  errors: {
    start_new_meeting: {
      unknown:
        'Impossible d’ajouter cette réunion pour le moment.\nVérifiez les paramètres du calendrier de la salle si le problème persiste.',
      permissions:
        'Nous n’avons pas l’autorisation de créer cette réunion. Vérifiez que Halvo est autorisé à modifier le calendrier de cette salle.',
      conflict:
        'Impossible d’ajouter cette réunion, car elle chevaucherait une réunion existante. Essayez une autre durée.',
      network:
        'Impossible d’ajouter cette réunion pour le moment. Vérifiez que votre appareil est connecté à Internet.',
      rate_limit:
        'Le calendrier de la salle semble avoir atteint récemment une limite de requêtes. La salle reste disponible, réessayez dans quelques instants.',
    },
    confirm_meeting: {
      unknown_with_duration:
        'Impossible de confirmer votre présence pour le moment, mais la salle vous reste réservée pendant {{duration}}.',
      unknown:
        'Impossible de confirmer votre présence pour le moment, mais la salle vous reste réservée.',
      not_found:
        'Impossible de confirmer votre présence à cette réunion, car elle a déjà été retirée du calendrier de la salle.',
      network:
        'Impossible de confirmer votre présence pour le moment. Vérifiez que votre appareil est connecté à Internet.',
      rate_limit:
        'Le calendrier de la salle semble avoir atteint récemment une limite de requêtes. La salle reste à votre disposition, réessayez dans quelques instants.',
      rate_limit_with_duration:
        'Le calendrier de la salle semble avoir atteint récemment une limite de requêtes. La salle reste à votre disposition pendant encore {{duration}}, réessayez dans quelques instants.',
    },
    start_early: {
      unknown_with_duration:
        'Impossible de démarrer cette réunion plus tôt, mais vous pouvez tout de même utiliser la salle. Elle commencera officiellement dans {{duration}}.',
      unknown:
        'Impossible de démarrer cette réunion plus tôt, mais vous pouvez tout de même utiliser la salle.',
      permissions:
        'Nous n’avons pas l’autorisation de modifier l’heure de début de cette réunion, mais vous pouvez tout de même utiliser la salle. Vérifiez que Halvo est autorisé à modifier le calendrier de cette salle.',
      not_found:
        'Impossible de démarrer cette réunion plus tôt, car elle a déjà été retirée du calendrier de la salle.',
      network:
        'Impossible de démarrer cette réunion plus tôt. Vérifiez que votre appareil est connecté à Internet.',
      rate_limit:
        'Le calendrier de la salle semble avoir atteint récemment une limite de requêtes. La salle reste disponible.',
      rate_limit_with_duration:
        'Le calendrier de la salle semble avoir atteint récemment une limite de requêtes. La salle reste disponible et votre réunion commencera dans {{duration}}.',
    },
    extend_meeting: {
      unknown:
        'Impossible de prolonger davantage cette réunion. Vérifiez les paramètres du calendrier de la salle si le problème persiste.',
      permissions:
        'Nous n’avons pas l’autorisation de modifier l’heure de fin de cette réunion. Vérifiez que Halvo est autorisé à modifier le calendrier de cette salle.',
      not_found:
        'Impossible de prolonger cette réunion, car elle a déjà été retirée du calendrier de la salle.',
      conflict:
        'Impossible de prolonger cette réunion aussi longtemps, car elle chevaucherait la réunion suivante.',
      network:
        'Impossible de prolonger cette réunion pour le moment. Vérifiez que votre appareil est connecté à Internet.',
      rate_limit:
        'Le calendrier de la salle semble avoir atteint récemment une limite de requêtes. La salle reste à votre disposition, réessayez dans quelques instants.',
      rate_limit_with_duration:
        'Le calendrier de la salle semble avoir atteint récemment une limite de requêtes. La salle reste à votre disposition pendant encore {{duration}}, réessayez dans quelques instants.',
    },
    end_meeting: {
      unknown:
        'Impossible de terminer cette réunion plus tôt. Vérifiez les paramètres du calendrier de la salle si le problème persiste.',
      permissions:
        'Nous n’avons pas l’autorisation de modifier l’heure de fin de cette réunion. Vérifiez que Halvo est autorisé à modifier le calendrier de cette salle.',
      not_found:
        'Impossible de terminer cette réunion plus tôt, car elle a déjà été retirée du calendrier de la salle.',
      network:
        'Impossible de terminer cette réunion plus tôt. Vérifiez que votre appareil est connecté à Internet.',
      rate_limit:
        'Le calendrier de la salle semble avoir atteint récemment une limite de requêtes, réessayez dans quelques instants.',
      rate_limit_with_duration:
        'Le calendrier de la salle semble avoir atteint récemment une limite de requêtes. La salle sera disponible dans {{duration}}',
    },
    autounbook: {
      unknown:
        'Impossible de libérer automatiquement cette réservation. Vérifiez les paramètres du calendrier de la salle si le problème persiste.',
      permissions:
        'Nous n’avons pas l’autorisation de libérer automatiquement cette réservation. Vérifiez que Halvo est autorisé à modifier le calendrier de cette salle.',
      not_found:
        'Impossible de libérer automatiquement cette réservation, car elle a déjà été retirée du calendrier de la salle.',
      network:
        'Impossible de libérer automatiquement cette réservation. Vérifiez que votre appareil est connecté à Internet.',
      rate_limit:
        'Le calendrier de la salle semble avoir atteint récemment une limite de requêtes : impossible de libérer automatiquement cette réservation.',
    },
  },
  find_space: {
    available_in: 'Disponible dans {{duration}}',
    current: 'ACTUEL',
    other_floors: 'Aux autres étages',
    space: {
      capacity: {
        one: 'Capacité\u00a0: {{count}} personne',
        other: 'Capacité\u00a0: {{count}} personnes',
      },
    },
    title: 'Espaces disponibles',
    unavailable: 'Indisponible',
  },
  event: {
    untitled_event: 'Événement sans titre',
    reserved: 'Réservé',
    meeting_in: 'Réunion dans {{title}}',
    description: 'Réservé via Halvo Dovel',
    impromptu_meeting: 'Réunion impromptue',
  },
  issues: {
    types: {
      LIGHTS: 'Éclairage',
      TEMPERATURE: 'Température',
      FURNITURE: 'Mobilier',
      POWER: 'Électricité',
      INTERNET: 'Internet',
      CLEANLINESS: 'Nettoyage',
    },
    problems: {
      HOT: 'Trop chaud',
      COLD: 'Trop froid',
      BROKEN_SHADES: 'Stores cassés',
      DEAD_BULBS: 'Ampoules grillées',
      DROP_OUT: 'Mauvaise connexion Wi-Fi',
      ETHERNET: 'Prises cassées',
      TRASH: 'Déchets',
      UNATTENDED_EQUIPMENT: 'Matériel laissé sans surveillance',
      BROKEN: 'Cassé',
      MISSING: 'Manquant',
      NO_POWER: 'Pas de courant',
      NOT_ENOUGH_OUTLETS: 'Pas assez de prises',
      OTHER: 'Autre',
    },
    title: 'Signaler un problème',
    question: {
      mode: 'Quel est l’objet du problème\u00a0?',
      category: 'De quel type de problème s’agit-il\u00a0?',
    },
    modes: {
      environment: {
        title: 'Environnement',
        byline: 'Signalez un problème de température, d’éclairage, etc.',
      },
      equipment: {
        title: 'Équipements',
        byline:
          'Signalez un problème d’équipement (par ex. téléphones, téléviseurs, tableaux blancs).',
      },
    },
    completion: {
      title: 'Merci pour votre signalement',
      byline: '{{category}}\u00a0: {{issue}}',
      add_another: 'Signaler un autre problème',
      not_sent: 'Votre signalement n’a pas pu être envoyé. Veuillez réessayer.',
    },
  },
  general: {
    accessible: 'Accessible',
    yes: 'Oui',
    no: 'Non',
    continue: 'Continuer',
    cancel: 'Annuler',
    available: 'Disponible',
    close: 'Fermer',
    finish: 'Terminer',
    try_again: 'Réessayer',
    more: 'Plus',
    retry: 'Réessayer',
    in_use: 'Occupé',
    booked: 'Réservé',
    now: 'Maintenant',
    loading: 'Chargement...',
    amenities: 'Équipements',
    details: 'Détails',
    app_store: 'App Store',
    play_store: 'Play Store',
    unknown: 'Inconnu',
    all_day: 'TOUTE LA JOURNÉE',
    never: 'Jamais',
  },
  onboarding: {
    welcome: {
      title: 'Connectons-nous à votre bureau',
      byline:
        'Activer un écran de salle permet à chacun de gérer facilement le planning des salles de réunion et de réduire les réunions abandonnées.',
      button: 'Associer cet écran',
      brightness: 'Suivant',
    },
    brightness_permission: {
      title: 'Contrôler la luminosité de l’écran depuis le tableau de bord',
      byline:
        'Pour contrôler la luminosité de cet écran depuis le tableau de bord web,\n autorisez Halvo à contrôler la luminosité de l’appareil',
      description: `Les horaires d’affichage peuvent être définis sur ${dashboardHostName()}`,
      skip_button: 'Ignorer pour l’instant',
      allow_button: 'Accorder l’autorisation',
    },
  },
  pairing: {
    team: {
      title: 'Ajoutez cet écran au compte de votre équipe',
      byline: 'Saisissez le nom d’utilisateur de votre entreprise.',
      placeholder: 'votreentreprise',
      disclaimer: 'Votre entreprise doit disposer d’un compte Halvo pour continuer.',
      error: {
        not_found: 'Aucune entreprise ne correspond à ce nom d’utilisateur.',
        other: 'Nous ne parvenons pas à créer un code PIN pour cet appareil pour le moment.',
      },
      next: 'Suivant',
    },
    pin: {
      title: 'Attribuez cet écran à un espace',
      title_re_pair: 'Attribuez cet écran à un espace de {{name}}',
      byline_start: 'Rendez-vous sur',
      byline_link: ` ${activationAddress()} `,
      byline_end: 'pour activer cet écran de salle.',
      duration: 'Ce code PIN est valable une heure.',
      error: {
        expired: 'Ce code PIN a expiré',
        other: 'Un problème est survenu lors de l’association de cet appareil',
      },
      regenerate: 'Générer un nouveau code PIN',
    },
    mdm: {
      title: 'Association par configuration d’application gérée',
      byline: 'L’appareil va être associé à un espace dans un instant...',
      config_detected: 'Configuration d’application gérée détectée',
      cancel: 'ANNULER L’ASSOCIATION MDM',
      pairing: {
        request: 'Association de l’appareil à un espace',
        success: 'Appareil associé à un espace',
        label: 'Associer l’appareil à un espace',
      },
      error: {
        title: 'Un problème est survenu, mais nous continuons d’essayer...',
        expired: 'Le jeton d’association a expiré',
        api: 'Nous avons des difficultés à joindre l’API de Halvo',
        other: 'Un problème est survenu lors de l’association de cet appareil',
      },
      boot: {
        request: 'Chargement de votre environnement de bureau...',
        success: 'Environnement de bureau chargé avec succès',
        label: 'Charger l’environnement de bureau',
      },
    },
  },
  space: {
    status: {
      available_all_day: 'Disponible toute la journée',
      until: 'Jusqu’à {{time}}',
      offline: 'Appareil hors ligne',
      disabled: 'Espace désactivé',
      deleted: 'Cet espace n’existe plus',
      device_deleted: 'Cet écran a été supprimé à distance et n’est plus associé à un espace.',
      presence: 'Réunion impromptue',
    },
    byline: {
      offline: 'Reconnectez cet écran à votre réseau pour continuer à synchroniser vos plannings.',
      unreachable: 'Votre appareil est connecté à un réseau qui n’a pas accès à Internet.',
      starting_in: {
        zero: 'Commence dans un instant',
        one: 'Commence dans {{count}} minute',
        other: 'Commence dans {{count}} minutes',
      },
      available_for: 'Disponible pendant {{duration}}',
    },
    explainer: {
      disabled:
        'Associez l’écran à un nouvel espace ou réactivez cet espace depuis le tableau de bord.',
      deleted: 'Associez l’écran à un nouvel espace ou créez-en un depuis le tableau de bord.',
      device_deleted: 'Associez l’écran à un espace en appuyant sur le bouton ci-dessous.',
      attendee_summary: {
        one: 'avec 1 invité',
        other: 'avec {{count}} invités',
      },
    },
    footer: {
      show_schedule: { long: 'Planning du jour', short: 'Planning' },
      hide_schedule: { long: 'Masquer le planning', short: 'Masquer' },
      space_info: { long: 'Infos sur l’espace', short: 'Infos' },
      report_issue: { long: 'Signaler un problème', short: 'Signaler' },
      find_space: { long: 'Trouver un autre espace', short: 'Trouver' },
    },
    meeting_details: {
      all_attendees: 'Tous les participants ({{count}})',
      organizer: 'Organisateur',
    },
    meeting_list: {
      back: 'Retour au planning',
    },
    side_bar: {
      all_day: 'Toute la journée',
      available_all_day: 'Libre toute la journée',
      all_day_more: 'et {{count}} de plus',
      event_summary: {
        one: '1 événement à venir',
        other: '{{count}} événements à venir',
      },
    },
  },
  space_info: {
    powered_by: 'Fourni par',
    update_callout: {
      label: 'Mise à jour disponible',
      action: 'TÉLÉCHARGER',
    },
    actions: {
      find_another_space: 'Trouver un autre espace',
      report_issue: 'Signaler un problème',
    },
    space_capacity: {
      one: 'Capacité\u00a0: {{count}} personne',
      other: 'Capacité\u00a0: {{count}} personnes',
    },
    device_settings_dialog: {
      title: 'Saisissez le code PIN',
      subtitle: 'Un administrateur est requis.',
      locked: 'Trop de codes PIN erronés. Réessayez dans {{duration}}.',
    },
    re_pair_dialog: {
      title: 'Réassocier l’écran',
      subtitle: {
        restricted: 'Un administrateur est requis.',
        unrestricted: 'Êtes-vous sûr\u00a0?',
      },
    },
    asam_dialog: {
      title: 'Mode application unique',
      subtitle: {
        enter: 'Activer le mode application unique',
        exit: 'Quitter le mode application unique',
      },
    },
    system_section: {
      title: 'Infos logiciel et système',
      refresh_action: {
        label: 'ACTUALISER',
        request_label: 'ACTUALISATION',
        success_label: 'ACTUALISÉ',
        error_label: 'ÉCHEC DE L’ACTUALISATION',
      },
      error_log_action: {
        label: 'ENVOYER LES JOURNAUX D’ERREURS',
        request_label: 'ENVOI DES JOURNAUX D’ERREURS',
        success_label: 'JOURNAUX D’ERREURS ENVOYÉS',
        error_label: 'ÉCHEC DE L’ENVOI',
      },
      mode: {
        label: 'MODE SALLE',
        action: 'Associer à un nouvel espace',
        paired_prefix: 'Associé à',
        paired_postfix: 'en mode salle',
        device_id: 'Appareil n°\u00a0{{id}}',
      },
      update: {
        label: {
          update_available: 'NOUVELLE MISE À JOUR',
          update_unavailable: 'À JOUR',
        },
        title: {
          update_available: 'Une nouvelle mise à jour est disponible sur {{platform}}',
          update_available_generic: 'Une nouvelle mise à jour est disponible',
          update_unavailable: 'Votre application utilise la dernière version',
        },
        action: 'Télécharger la mise à jour',
        in_progress: 'Téléchargement de la mise à jour...',
        device_info: {
          current_version: 'Version de l’appareil\u00a0: {{version}}',
          latest_version: 'Dernière version\u00a0: {{version}}',
          build: 'Numéro de build {{buildNumber}}',
        },
      },
      brightness: {
        label: 'LUMINOSITÉ',
        title: 'Contrôlez la luminosité de votre écran',
        description:
          'Dovel gérera automatiquement la luminosité de votre écran une fois l’autorisation accordée.',
        action: 'Accorder l’autorisation',
      },
      single_app_mode: {
        label: 'APPLICATION UNIQUE',
        title: 'Gérer les paramètres du mode application unique',
        description: {
          asam_enabled: 'Cette application fonctionne en mode application unique autonome.',
          asam_disabled: 'Cette application prend en charge le mode application unique autonome.',
          sam_disabled_ios:
            'Vous pouvez exécuter cette application en mode application unique en activant l’Accès guidé dans vos réglages d’accessibilité.',
          sam_disabled_android: 'Cette application prend en charge l’épinglage d’écran.',
          sam_enabled_android: 'Cette application est actuellement épinglée à l’écran.',
          sam_enabled: 'Cette application fonctionne en mode application unique.',
        },
        action: {
          enter: 'Activer le mode application unique',
          exit: 'Quitter le mode application unique',
          settings: 'Ouvrir les paramètres',
        },
      },
    },
  },
  space_types: {
    break_room: 'Salle de pause',
    breakout: 'Salle de sous-groupe',
    cafe: 'Café',
    cafeteria: 'Cafétéria',
    call: 'Cabine d’appel',
    classroom: 'Salle de classe',
    conference: 'Salle de conférence',
    event: 'Événement',
    fitness: 'Salle de sport',
    huddle: 'Salle de réunion informelle',
    interview: 'Salle d’entretien',
    kitchen: 'Cuisine',
    lab: 'Laboratoire',
    lactation: 'Salle d’allaitement',
    listening: 'Salle d’écoute',
    lobby: 'Hall d’accueil',
    lounge: 'Salon',
    meeting: 'Salle de réunion',
    no_type: 'Aucun type',
    office: 'Bureau',
    other: 'Autre',
    parking: 'Parking',
    project: 'Projet',
    restroom: 'Toilettes',
    restroom_male: 'Toilettes hommes',
    restroom_female: 'Toilettes femmes',
    studio: 'Studio',
    study_room: 'Salle d’étude',
    theater: 'Auditorium',
    utility: 'Local technique',
    work: 'Espace de travail',
  },
  settings: {
    device_settings: 'Paramètres de l’appareil',
  },
  dev_tools: {
    release_channel_selector: {
      title: 'Changer de canal de mise à jour\u00a0:',
    },
    release_channels: {
      beta: 'Bêta',
      experimental: 'Expérimental',
      production: 'Stable (recommandé)',
      unknown: 'Canal inconnu',
    },
  },
  time: {
    a_minute: null,
    hours: {},
    minutes: {},
    seconds: {},
  },
};
