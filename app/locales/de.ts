/*
 * Supplies the German texts as one nested table, grouped by feature and looked up by dotted path,
 * so that general.yes gives Ja. Most entries are plain texts, some with placeholders in double
 * braces. Two are built with host names from the hosts module; those calls run once, while this
 * module loads, so the functions must already be usable then and a later change of host would not
 * reach the texts.
 */
import { activationAddress, dashboardHostName } from './hosts';
import type { TranslationTable } from './types';

/**
 * Placeholder names such as duration, count or buttonNumber-like keys are part of the contract
 * with the callers, so translate around them and leave the braces as they are. Groups with one and
 * other hold forms chosen by a count, and starting_in has a zero form as well; some one forms
 * write the 1 out instead of using the placeholder. The spaces around the address in byline_link
 * separate it from the sentence parts before and after it. Under time, a_minute is null and the
 * unit groups are empty, so this table gives no wording of its own there.
 */
export const de: TranslationTable = {
  auto_updater: {
    checking: 'Suche nach Updates...',
    installing: 'Updates werden installiert...',
    failed:
      'Das neueste Update konnte nicht abgerufen werden, die aktuelle Version wird geladen...',
  },
  booking_controls: {
    start_meeting: {
      label: 'Starten',
      loading: 'Besprechung wird gestartet...',
      loading_duration: 'Besprechung für {{duration}} wird gestartet...',
      success: 'Besprechung gestartet',
      error: 'Problem beim Erstellen der Besprechung',
    },
    confirm_meeting: {
      label: 'Einchecken',
      loading: 'Check-in läuft...',
      success: 'Besprechung gestartet',
      error: 'Problem beim Einchecken',
    },
    confirm_next_meeting: {
      upcoming: 'DEMNÄCHST',
      error: 'Fehler beim Einchecken',
      confirming: 'Besprechung wird bestätigt',
      confirmed: 'Besprechung bestätigt',
      check_in: 'Einchecken',
      label: 'Nächste Besprechung in {{duration}}. ',
    },
    start_meeting_early: {
      label: 'Früher starten',
      loading: 'Besprechung wird jetzt gestartet...',
      success: 'Besprechung gestartet',
      error: 'Problem beim Starten der Besprechung',
    },
    end_meeting: {
      label: 'Besprechung beenden',
      end_now: 'Jetzt beenden',
      loading: 'Besprechung wird beendet...',
      success: 'Besprechung beendet',
      error: 'Problem beim Beenden der Besprechung',
      cancel: 'Abbrechen',
    },
    extend_meeting: {
      label: 'Verlängern',
      loading: 'Besprechung wird verlängert...',
      loading_duration: 'Besprechung wird um {{duration}} verlängert...',
      success: 'Besprechung verlängert',
      error: 'Problem beim Verlängern der Besprechung',
    },
    disabled: {
      label: 'Raum wechseln',
    },
    offline: {
      label: 'Netzwerkstatus prüfen',
    },
    autounbook: {
      message: 'Diese Buchung wird in {{duration}} freigegeben, wenn niemand eincheckt.',
      request: 'Buchung wird automatisch freigegeben.',
    },
  },
  boot: {
    loading: 'Ihre Büroumgebung wird geladen...',
  },
  connectivity_issues: {
    title: 'Das Internet ist gerade nicht erreichbar.',
    byline:
      'Stellen Sie sicher, dass WLAN aktiviert ist und Ihre Firewall die Anfragen von Halvo nicht blockiert. Wir versuchen automatisch, die Verbindung wiederherzustellen.',
    button: {
      retry: 'Jetzt versuchen',
      check: 'Netzwerkstatus prüfen',
    },
    network_test: {
      title: {
        online: 'Sie sind wieder online',
        offline: 'Keine Internetverbindung',
      },
      byline: 'Halvo Dovel versucht automatisch, die Verbindung wiederherzustellen.',
      button: {
        retry: 'Netzwerktest wiederholen',
        back: 'Zurück',
        settings: 'Netzwerkeinstellungen öffnen',
      },
      test: {
        wifi: {
          title: 'Verbindung des Geräts mit dem WLAN',
          request: 'Verbindung des Tablets mit dem WLAN wird getestet',
          success: 'Tablet mit dem WLAN verbunden',
          failure: 'Tablet ist nicht mit dem WLAN verbunden',
        },
        internet: {
          title: 'Verbindung des WLANs des Geräts mit dem Internet',
          request: 'Verbindung des WLANs mit dem Internet wird getestet',
          success: 'WLAN mit dem Internet verbunden',
          failure: 'WLAN ist nicht mit dem Internet verbunden',
        },
        halvo: {
          title: 'Verbindung des Geräts mit Halvo',
          request: 'Verbindung mit Halvo wird getestet',
          success: 'Mit Halvo verbunden',
          failure: 'Keine Verbindung mit Halvo möglich',
        },
      },
    },
  },
  errors: {
    start_new_meeting: {
      unknown:
        'Wir können diese Besprechung gerade nicht hinzufügen.\nPrüfen Sie die Kalendereinstellungen des Raums, falls das Problem weiterhin auftritt.',
      permissions:
        'Wir sind nicht berechtigt, diese Besprechung zu erstellen. Prüfen Sie, ob Halvo den Kalender dieses Raums bearbeiten darf.',
      conflict:
        'Wir können diese Besprechung nicht hinzufügen, da sie sich mit einer bestehenden Besprechung überschneiden würde. Wählen Sie eine andere Dauer.',
      network:
        'Wir können diese Besprechung gerade nicht hinzufügen. Prüfen Sie, ob Ihr Gerät mit dem Internet verbunden ist.',
      rate_limit:
        'Der Kalender des Raums hat offenbar kürzlich ein Anfragelimit erreicht. Der Raum kann weiterhin genutzt werden, versuchen Sie es in Kürze erneut.',
    },
    confirm_meeting: {
      unknown_with_duration:
        'Wir können Sie gerade nicht einchecken, aber der Raum ist noch {{duration}} für Sie gebucht.',
      unknown:
        'Wir können Sie gerade nicht einchecken, aber der Raum ist weiterhin für Sie gebucht.',
      not_found:
        'Wir können Sie nicht für diese Besprechung einchecken, da sie bereits aus dem Kalender des Raums entfernt wurde.',
      network:
        'Wir können Sie gerade nicht einchecken. Prüfen Sie, ob Ihr Gerät mit dem Internet verbunden ist.',
      rate_limit:
        'Der Kalender des Raums hat offenbar kürzlich ein Anfragelimit erreicht. Der Raum steht Ihnen weiterhin zur Verfügung, versuchen Sie es in Kürze erneut.',
      rate_limit_with_duration:
        'Der Kalender des Raums hat offenbar kürzlich ein Anfragelimit erreicht. Der Raum steht Ihnen noch {{duration}} zur Verfügung, versuchen Sie es in Kürze erneut.',
    },
    start_early: {
      unknown_with_duration:
        'Wir können diese Besprechung nicht früher starten, aber Sie können den Raum trotzdem nutzen. Sie beginnt offiziell in {{duration}}.',
      unknown:
        'Wir können diese Besprechung nicht früher starten, aber Sie können den Raum trotzdem nutzen.',
      permissions:
        'Wir sind nicht berechtigt, die Startzeit dieser Besprechung zu ändern, aber Sie können den Raum trotzdem nutzen. Prüfen Sie, ob Halvo den Kalender dieses Raums bearbeiten darf.',
      not_found:
        'Wir können diese Besprechung nicht früher starten, da sie bereits aus dem Kalender des Raums entfernt wurde.',
      network:
        'Wir können diese Besprechung nicht früher starten. Prüfen Sie, ob Ihr Gerät mit dem Internet verbunden ist.',
      rate_limit:
        'Der Kalender des Raums hat offenbar kürzlich ein Anfragelimit erreicht. Der Raum kann weiterhin genutzt werden.',
      rate_limit_with_duration:
        'Der Kalender des Raums hat offenbar kürzlich ein Anfragelimit erreicht. Der Raum kann weiterhin genutzt werden und Ihre Besprechung beginnt in {{duration}}.',
    },
    extend_meeting: {
      unknown:
        'Wir können diese Besprechung nicht weiter verlängern. Prüfen Sie die Kalendereinstellungen des Raums, falls das Problem weiterhin auftritt.',
      permissions:
        'Wir sind nicht berechtigt, die Endzeit dieser Besprechung zu ändern. Prüfen Sie, ob Halvo den Kalender dieses Raums bearbeiten darf.',
      not_found:
        'Wir können diese Besprechung nicht verlängern, da sie bereits aus dem Kalender des Raums entfernt wurde.',
      conflict:
        'Wir können diese Besprechung nicht so lange verlängern, da sie sich mit der nächsten Besprechung überschneiden würde.',
      network:
        'Wir können diese Besprechung gerade nicht verlängern. Prüfen Sie, ob Ihr Gerät mit dem Internet verbunden ist.',
      rate_limit:
        'Der Kalender des Raums hat offenbar kürzlich ein Anfragelimit erreicht. Der Raum steht Ihnen weiterhin zur Verfügung, versuchen Sie es in Kürze erneut.',
      rate_limit_with_duration:
        'Der Kalender des Raums hat offenbar kürzlich ein Anfragelimit erreicht. Der Raum steht Ihnen noch {{duration}} zur Verfügung, versuchen Sie es in Kürze erneut.',
    },
    end_meeting: {
      unknown:
        'Wir können diese Besprechung nicht vorzeitig beenden. Prüfen Sie die Kalendereinstellungen des Raums, falls das Problem weiterhin auftritt.',
      permissions:
        'Wir sind nicht berechtigt, die Endzeit dieser Besprechung zu ändern. Prüfen Sie, ob Halvo den Kalender dieses Raums bearbeiten darf.',
      not_found:
        'Wir können diese Besprechung nicht vorzeitig beenden, da sie bereits aus dem Kalender des Raums entfernt wurde.',
      network:
        'Wir können diese Besprechung nicht vorzeitig beenden. Prüfen Sie, ob Ihr Gerät mit dem Internet verbunden ist.',
      rate_limit:
        'Der Kalender des Raums hat offenbar kürzlich ein Anfragelimit erreicht, versuchen Sie es in Kürze erneut.',
      rate_limit_with_duration:
        'Der Kalender des Raums hat offenbar kürzlich ein Anfragelimit erreicht. Der Raum wird in {{duration}} frei',
    },
    autounbook: {
      unknown:
        'Wir können diese Buchung nicht automatisch freigeben. Prüfen Sie die Kalendereinstellungen des Raums, falls das Problem weiterhin auftritt.',
      permissions:
        'Wir sind nicht berechtigt, diese Buchung automatisch freizugeben. Prüfen Sie, ob Halvo den Kalender dieses Raums bearbeiten darf.',
      not_found:
        'Wir können diese Buchung nicht automatisch freigeben, da sie bereits aus dem Kalender des Raums entfernt wurde.',
      network:
        'Wir können diese Buchung nicht automatisch freigeben. Prüfen Sie, ob Ihr Gerät mit dem Internet verbunden ist.',
      rate_limit:
        'Der Kalender des Raums hat offenbar kürzlich ein Anfragelimit erreicht, daher können wir diese Buchung nicht automatisch freigeben.',
    },
  },
  find_space: {
    available_in: 'Verfügbar in {{duration}}',
    current: 'AKTUELL',
    other_floors: 'Auf anderen Etagen',
    space: {
      capacity: {
        one: 'Für {{count}} Person',
        other: 'Für {{count}} Personen',
      },
    },
    title: 'Verfügbare Räume',
    unavailable: 'Nicht verfügbar',
  },
  event: {
    untitled_event: 'Termin ohne Titel',
    reserved: 'Reserviert',
    meeting_in: 'Besprechung in {{title}}',
    description: 'Gebucht über Halvo Dovel',
    impromptu_meeting: 'Spontane Besprechung',
  },
  issues: {
    types: {
      LIGHTS: 'Beleuchtung',
      TEMPERATURE: 'Temperatur',
      FURNITURE: 'Möbel',
      POWER: 'Strom',
      INTERNET: 'Internet',
      CLEANLINESS: 'Reinigung',
    },
    problems: {
      HOT: 'Zu warm',
      COLD: 'Zu kalt',
      BROKEN_SHADES: 'Defekte Jalousien',
      DEAD_BULBS: 'Defekte Leuchtmittel',
      DROP_OUT: 'Schlechte WLAN-Verbindung',
      ETHERNET: 'Defekte Steckdosen',
      TRASH: 'Müll',
      UNATTENDED_EQUIPMENT: 'Unbeaufsichtigte Geräte',
      BROKEN: 'Defekt',
      MISSING: 'Fehlt',
      NO_POWER: 'Kein Strom',
      NOT_ENOUGH_OUTLETS: 'Zu wenige Steckdosen',
      OTHER: 'Sonstiges',
    },
    title: 'Problem melden',
    question: {
      mode: 'Womit haben Sie ein Problem?',
      category: 'Um welche Art von Problem handelt es sich?',
    },
    modes: {
      environment: {
        title: 'Umgebung',
        byline: 'Melden Sie ein Problem mit Temperatur, Beleuchtung usw.',
      },
      equipment: {
        title: 'Ausstattung',
        byline:
          'Melden Sie ein Problem mit der Ausstattung (z. B. Telefone, Fernseher, Whiteboards).',
      },
    },
    completion: {
      title: 'Danke für Ihre Meldung',
      byline: '{{category}}: {{issue}}',
      add_another: 'Weiteres Problem melden',
      not_sent: 'Ihre Meldung konnte nicht gesendet werden. Bitte versuchen Sie es erneut.',
    },
  },
  general: {
    accessible: 'Barrierefrei',
    yes: 'Ja',
    no: 'Nein',
    continue: 'Weiter',
    cancel: 'Abbrechen',
    available: 'Verfügbar',
    close: 'Schließen',
    finish: 'Fertig',
    try_again: 'Erneut versuchen',
    more: 'Mehr',
    retry: 'Wiederholen',
    in_use: 'Belegt',
    booked: 'Gebucht',
    now: 'Jetzt',
    loading: 'Wird geladen...',
    amenities: 'Ausstattung',
    details: 'Details',
    app_store: 'App Store',
    play_store: 'Play Store',
    unknown: 'Unbekannt',
    all_day: 'GANZTÄGIG',
    never: 'Nie',
  },
  onboarding: {
    welcome: {
      title: 'Jetzt mit Ihrem Büro verbinden',
      byline:
        'Mit einem aktivierten Raumdisplay können alle die Belegung der Besprechungsräume ganz einfach verwalten, und ungenutzte Buchungen werden seltener.',
      button: 'Dieses Display koppeln',
      brightness: 'Weiter',
    },
    brightness_permission: {
      title: 'Displayhelligkeit über das Dashboard steuern',
      byline:
        'Um die Helligkeit dieses Displays über das Web-Dashboard zu steuern,\n erlauben Sie Halvo, die Helligkeit des Geräts zu steuern',
      description: `Die Betriebszeiten des Displays lassen sich unter ${dashboardHostName()} festlegen`,
      skip_button: 'Vorerst überspringen',
      allow_button: 'Berechtigung erteilen',
    },
  },
  pairing: {
    team: {
      title: 'Fügen Sie dieses Display dem Konto Ihres Teams hinzu',
      byline: 'Geben Sie den Benutzernamen Ihres Unternehmens ein.',
      placeholder: 'ihrunternehmen',
      disclaimer: 'Um fortzufahren, muss Ihr Unternehmen in Halvo eingerichtet sein.',
      error: {
        not_found: 'Wir konnten kein Unternehmen mit diesem Benutzernamen finden.',
        other: 'Wir können für dieses Gerät gerade keine PIN erstellen.',
      },
      next: 'Weiter',
    },
    pin: {
      title: 'Weisen Sie dieses Display einem Raum zu',
      title_re_pair: 'Weisen Sie dieses Display einem Raum bei {{name}} zu',
      byline_start: 'Besuchen Sie',
      byline_link: ` ${activationAddress()} `,
      byline_end: 'und aktivieren Sie dieses Raumdisplay.',
      duration: 'Diese PIN ist eine Stunde lang gültig.',
      error: {
        expired: 'Diese PIN ist abgelaufen',
        other: 'Beim Koppeln dieses Geräts ist ein Problem aufgetreten',
      },
      regenerate: 'Neue PIN erzeugen',
    },
    mdm: {
      title: 'Kopplung über verwaltete App-Konfiguration',
      byline: 'Das Gerät wird in Kürze einem Raum zugewiesen...',
      config_detected: 'Verwaltete App-Konfiguration erkannt',
      cancel: 'MDM-KOPPLUNG ABBRECHEN',
      pairing: {
        request: 'Gerät wird einem Raum zugewiesen',
        success: 'Gerät einem Raum zugewiesen',
        label: 'Gerät einem Raum zuweisen',
      },
      error: {
        title: 'Etwas ist schiefgelaufen, aber wir versuchen es weiter...',
        expired: 'Das Kopplungstoken ist abgelaufen',
        api: 'Wir haben Probleme, die API von Halvo zu erreichen',
        other: 'Beim Koppeln dieses Geräts ist ein Problem aufgetreten',
      },
      boot: {
        request: 'Ihre Büroumgebung wird geladen...',
        success: 'Büroumgebung erfolgreich geladen',
        label: 'Büroumgebung laden',
      },
    },
  },
  space: {
    status: {
      available_all_day: 'Den ganzen Tag verfügbar',
      until: 'Bis {{time}}',
      offline: 'Gerät offline',
      disabled: 'Raum deaktiviert',
      deleted: 'Dieser Raum existiert nicht mehr',
      device_deleted:
        'Dieses Display wurde aus der Ferne gelöscht und ist keinem Raum mehr zugewiesen.',
      presence: 'Spontane Besprechung',
    },
    byline: {
      offline:
        'Verbinden Sie dieses Display wieder mit Ihrem Netzwerk, damit Ihre Zeitpläne weiter synchronisiert werden.',
      unreachable: 'Ihr Gerät befindet sich in einem Netzwerk ohne Internetzugang.',
      starting_in: {
        zero: 'Beginnt gleich',
        one: 'Beginnt in {{count}} Minute',
        other: 'Beginnt in {{count}} Minuten',
      },
      available_for: 'Verfügbar für {{duration}}',
    },
    explainer: {
      disabled:
        'Koppeln Sie das Display mit einem neuen Raum oder reaktivieren Sie diesen Raum im Dashboard.',
      deleted: 'Koppeln Sie das Display mit einem neuen Raum oder legen Sie im Dashboard einen an.',
      device_deleted:
        'Tippen Sie auf die Schaltfläche unten, um das Display mit einem Raum zu koppeln.',
      attendee_summary: {
        one: 'mit 1 eingeladenen Person',
        other: 'mit {{count}} eingeladenen Personen',
      },
    },
    footer: {
      show_schedule: { long: 'Heutiger Zeitplan', short: 'Zeitplan' },
      hide_schedule: { long: 'Zeitplan ausblenden', short: 'Ausblenden' },
      space_info: { long: 'Rauminfo', short: 'Info' },
      report_issue: { long: 'Problem melden', short: 'Melden' },
      find_space: { long: 'Anderen Raum finden', short: 'Raum finden' },
    },
    meeting_details: {
      all_attendees: 'Alle Teilnehmenden ({{count}})',
      organizer: 'Organisator',
    },
    meeting_list: {
      back: 'Zurück zum Zeitplan',
    },
    side_bar: {
      all_day: 'Ganztägig',
      available_all_day: 'Den ganzen Tag frei',
      all_day_more: 'und {{count}} weitere',
      event_summary: {
        one: '1 anstehender Termin',
        other: '{{count}} anstehende Termine',
      },
    },
  },
  space_info: {
    powered_by: 'Bereitgestellt von',
    update_callout: {
      label: 'Update verfügbar',
      action: 'HERUNTERLADEN',
    },
    actions: {
      find_another_space: 'Anderen Raum finden',
      report_issue: 'Problem melden',
    },
    space_capacity: {
      one: 'Für {{count}} Person',
      other: 'Für {{count}} Personen',
    },
    device_settings_dialog: {
      title: 'PIN eingeben',
      subtitle: 'Administratorrechte erforderlich.',
      locked: 'Zu viele falsche PINs. Versuchen Sie es in {{duration}} erneut.',
    },
    re_pair_dialog: {
      title: 'Display neu koppeln',
      subtitle: {
        restricted: 'Administratorrechte erforderlich.',
        unrestricted: 'Sind Sie sicher?',
      },
    },
    asam_dialog: {
      title: 'Einzel-App-Modus',
      subtitle: {
        enter: 'Einzel-App-Modus aktivieren',
        exit: 'Einzel-App-Modus beenden',
      },
    },
    system_section: {
      title: 'Software- und Systeminfo',
      refresh_action: {
        label: 'AKTUALISIEREN',
        request_label: 'WIRD AKTUALISIERT',
        success_label: 'AKTUALISIERT',
        error_label: 'AKTUALISIERUNG FEHLGESCHLAGEN',
      },
      error_log_action: {
        label: 'FEHLERPROTOKOLLE SENDEN',
        request_label: 'FEHLERPROTOKOLLE WERDEN GESENDET',
        success_label: 'FEHLERPROTOKOLLE GESENDET',
        error_label: 'SENDEN FEHLGESCHLAGEN',
      },
      mode: {
        label: 'RAUMMODUS',
        action: 'Mit neuem Raum koppeln',
        paired_prefix: 'Gekoppelt mit',
        paired_postfix: 'im Raummodus',
        device_id: 'Gerät Nr. {{id}}',
      },
      update: {
        label: {
          update_available: 'NEUES UPDATE',
          update_unavailable: 'AKTUELL',
        },
        title: {
          update_available: 'Ein neues Update ist im {{platform}} verfügbar',
          update_available_generic: 'Ein neues Update ist verfügbar',
          update_unavailable: 'Ihre App ist auf dem neuesten Stand',
        },
        action: 'Update herunterladen',
        in_progress: 'Update wird heruntergeladen...',
        device_info: {
          current_version: 'Geräteversion: {{version}}',
          latest_version: 'Neueste Version: {{version}}',
          build: 'Build-Nummer {{buildNumber}}',
        },
      },
      brightness: {
        label: 'HELLIGKEIT',
        title: 'Steuern Sie die Helligkeit Ihres Displays',
        description:
          'Dovel regelt die Helligkeit Ihres Displays automatisch, sobald die Berechtigung erteilt wurde.',
        action: 'Berechtigung erteilen',
      },
      single_app_mode: {
        label: 'EINZEL-APP',
        title: 'Einstellungen des Einzel-App-Modus verwalten',
        description: {
          asam_enabled: 'Diese App läuft im autonomen Einzel-App-Modus.',
          asam_disabled: 'Diese App unterstützt den autonomen Einzel-App-Modus.',
          sam_disabled_ios:
            'Sie können diese App im Einzel-App-Modus ausführen, indem Sie in den Einstellungen unter „Bedienungshilfen“ den geführten Zugriff aktivieren.',
          sam_disabled_android: 'Diese App unterstützt die Bildschirmfixierung.',
          sam_enabled_android: 'Diese App ist derzeit auf dem Bildschirm fixiert.',
          sam_enabled: 'Diese App läuft im Einzel-App-Modus.',
        },
        action: {
          enter: 'Einzel-App-Modus aktivieren',
          exit: 'Einzel-App-Modus beenden',
          settings: 'Einstellungen öffnen',
        },
      },
    },
  },
  space_types: {
    break_room: 'Pausenraum',
    breakout: 'Gruppenraum',
    cafe: 'Café',
    cafeteria: 'Kantine',
    call: 'Telefonraum',
    classroom: 'Schulungsraum',
    conference: 'Konferenzraum',
    event: 'Veranstaltung',
    fitness: 'Fitnessraum',
    huddle: 'Kurzbesprechungsraum',
    interview: 'Interviewraum',
    kitchen: 'Küche',
    lab: 'Labor',
    lactation: 'Stillraum',
    listening: 'Hörraum',
    lobby: 'Empfangsbereich',
    lounge: 'Lounge',
    meeting: 'Besprechungsraum',
    no_type: 'Kein Typ',
    office: 'Büro',
    other: 'Sonstiges',
    parking: 'Parkplatz',
    project: 'Projekt',
    restroom: 'WC',
    restroom_male: 'Herren-WC',
    restroom_female: 'Damen-WC',
    studio: 'Studio',
    study_room: 'Lernraum',
    theater: 'Auditorium',
    utility: 'Technikraum',
    work: 'Arbeitsbereich',
  },
  settings: {
    device_settings: 'Geräteeinstellungen',
  },
  dev_tools: {
    release_channel_selector: {
      title: 'Update-Kanal ändern:',
    },
    release_channels: {
      beta: 'Beta',
      experimental: 'Experimentell',
      production: 'Stabil (empfohlen)',
      unknown: 'Unbekannter Kanal',
    },
  },
  time: {
    a_minute: null,
    hours: {},
    minutes: {},
    seconds: {},
  },
};
