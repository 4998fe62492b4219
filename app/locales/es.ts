/*
 * Supplies the Spanish wording for the room display's interface as one nested object whose key
 * paths mirror the English table, so a lookup path such as booking_controls.end_meeting.label
 * finds its text in either language. Most leaves are fixed strings, some with {{name}} slots to be
 * filled in later. Two are built here from the host helpers: the dashboard host name in the
 * brightness permission text and the activation address in the PIN instructions. Both helpers run
 * while this module loads, so they must already give the right answer at import time, and a later
 * change of host does not reach these strings.
 */
import { activationAddress, dashboardHostName } from './hosts';
import type { TranslationTable } from './types';

/**
 * Sparse on purpose of the fallback to English: general.regions, pairing.region,
 * space.status.qr_label and dev_tools' capture_messages, healthy and last_synced are absent, while
 * time holds only null and empty objects, so no Spanish duration words come from here. Keep
 * {{...}} names identical to the English ones, since they are keys rather than prose; translating
 * {{duration}} would leave the slot unmatched. Plural groups keep the zero, one and other keys:
 * with a count of 5, the other form of starting_in reads "Empieza en 5 minutos". The spaces around
 * byline_link separate it from byline_start and byline_end, which carry none.
 */
export const es: TranslationTable = {
  auto_updater: {
    checking: 'Buscando actualizaciones...',
    installing: 'Aplicando actualizaciones...',
    failed: 'No se pudo obtener la última actualización; cargando la versión actual...',
  },
  booking_controls: {
    start_meeting: {
      label: 'Iniciar',
      loading: 'Iniciando reunión...',
      loading_duration: 'Iniciando una reunión de {{duration}}...',
      success: 'Reunión iniciada',
      error: 'Problema al crear la reunión',
    },
    confirm_meeting: {
      label: 'Confirmar',
      loading: 'Confirmando...',
      success: 'Reunión iniciada',
      error: 'Problema al confirmar la asistencia',
    },
    confirm_next_meeting: {
      upcoming: 'PRÓXIMA',
      error: 'Error al confirmar la asistencia',
      confirming: 'Confirmando reunión',
      confirmed: 'Reunión confirmada',
      check_in: 'Confirmar',
      label: 'Próxima reunión en {{duration}}. ',
    },
    start_meeting_early: {
      label: 'Iniciar antes',
      loading: 'Iniciando la reunión ahora...',
      success: 'Reunión iniciada',
      error: 'Problema al iniciar la reunión',
    },
    end_meeting: {
      label: 'Finalizar reunión',
      end_now: 'Finalizar ahora',
      loading: 'Finalizando reunión...',
      success: 'Reunión finalizada',
      error: 'Problema al finalizar la reunión',
      cancel: 'Cancelar',
    },
    extend_meeting: {
      label: 'Prolongar',
      loading: 'Prolongando reunión...',
      loading_duration: 'Prolongando la reunión {{duration}}...',
      success: 'Reunión prolongada',
      error: 'Problema al prolongar la reunión',
    },
    disabled: {
      label: 'Cambiar de espacio',
    },
    offline: {
      label: 'Comprobar el estado de la red',
    },
    autounbook: {
      message: 'Esta reserva se liberará en {{duration}} si nadie confirma su asistencia.',
      request: 'Liberando automáticamente esta reserva.',
    },
  },
  boot: {
    loading: 'Cargando el entorno de tu oficina...',
  },
  connectivity_issues: {
    title: 'No podemos conectarnos a Internet en este momento.',
    byline:
      'Asegúrate de que el Wi-Fi esté activado y de que tu cortafuegos no bloquee las solicitudes de Halvo. Intentaremos volver a conectarnos automáticamente.',
    button: {
      retry: 'Reintentar ahora',
      check: 'Comprobar el estado de la red',
    },
    network_test: {
      title: {
        online: 'Vuelves a estar en línea',
        offline: 'Sin conexión a Internet',
      },
      byline: 'Halvo Dovel intentará volver a conectarse automáticamente.',
      button: {
        retry: 'Repetir la prueba de red',
        back: 'Volver',
        settings: 'Abrir los ajustes de red',
      },
      test: {
        wifi: {
          title: 'Conexión del dispositivo a la red Wi-Fi',
          request: 'Probando la conexión de la tableta a la red Wi-Fi',
          success: 'Tableta conectada a la red Wi-Fi',
          failure: 'La tableta no está conectada a la red Wi-Fi',
        },
        internet: {
          title: 'Conexión de la red Wi-Fi del dispositivo a Internet',
          request: 'Probando la conexión de la red Wi-Fi a Internet',
          success: 'Red Wi-Fi conectada a Internet',
          failure: 'La red Wi-Fi no está conectada a Internet',
        },
        halvo: {
          title: 'Conexión del dispositivo a Halvo',
          request: 'Probando la conexión a Halvo',
          success: 'Conectado a Halvo',
          failure: 'No se puede conectar a Halvo',
        },
      },
    },
  },
  errors: {
    start_new_meeting: {
      unknown:
        'No podemos añadir esta reunión en este momento.\nRevisa la configuración del calendario de la sala si esto sigue ocurriendo.',
      permissions:
        'No tenemos permiso para crear esta reunión. Comprueba que Halvo tenga permiso para editar el calendario de esta sala.',
      conflict:
        'No podemos añadir esta reunión porque se solaparía con una reunión existente. Prueba con otra duración.',
      network:
        'No podemos añadir esta reunión en este momento. Comprueba que tu dispositivo tenga conexión a Internet.',
      rate_limit:
        'Parece que el calendario de la sala ha alcanzado hace poco un límite de solicitudes. La sala sigue disponible para su uso; vuelve a intentarlo dentro de un rato.',
    },
    confirm_meeting: {
      unknown_with_duration:
        'No podemos confirmar tu asistencia en este momento, pero la sala sigue reservada para ti durante {{duration}}.',
      unknown:
        'No podemos confirmar tu asistencia en este momento, pero la sala sigue reservada para ti.',
      not_found:
        'No podemos confirmar tu asistencia a esta reunión porque ya se eliminó del calendario de la sala.',
      network:
        'No podemos confirmar tu asistencia en este momento. Comprueba que tu dispositivo tenga conexión a Internet.',
      rate_limit:
        'Parece que el calendario de la sala ha alcanzado hace poco un límite de solicitudes. La sala sigue disponible para ti; vuelve a intentarlo dentro de un rato.',
      rate_limit_with_duration:
        'Parece que el calendario de la sala ha alcanzado hace poco un límite de solicitudes. La sala sigue disponible para ti durante {{duration}} más; vuelve a intentarlo dentro de un rato.',
    },
    start_early: {
      unknown_with_duration:
        'No podemos iniciar esta reunión antes de tiempo, pero puedes usar la sala igualmente. Empezará oficialmente en {{duration}}.',
      unknown:
        'No podemos iniciar esta reunión antes de tiempo, pero puedes usar la sala igualmente.',
      permissions:
        'No tenemos permiso para cambiar la hora de inicio de esta reunión, pero puedes usar la sala igualmente. Comprueba que Halvo tenga permiso para editar el calendario de esta sala.',
      not_found:
        'No podemos iniciar esta reunión antes de tiempo porque ya se eliminó del calendario de la sala.',
      network:
        'No podemos iniciar esta reunión antes de tiempo. Comprueba que tu dispositivo tenga conexión a Internet.',
      rate_limit:
        'Parece que el calendario de la sala ha alcanzado hace poco un límite de solicitudes. La sala sigue disponible para su uso.',
      rate_limit_with_duration:
        'Parece que el calendario de la sala ha alcanzado hace poco un límite de solicitudes. La sala sigue disponible para su uso y tu reunión empezará en {{duration}}.',
    },
    extend_meeting: {
      unknown:
        'No podemos prolongar más esta reunión. Revisa la configuración del calendario de la sala si esto sigue ocurriendo.',
      permissions:
        'No tenemos permiso para cambiar la hora de finalización de esta reunión. Comprueba que Halvo tenga permiso para editar el calendario de esta sala.',
      not_found:
        'No podemos prolongar esta reunión porque ya se eliminó del calendario de la sala.',
      conflict:
        'No podemos prolongar tanto esta reunión porque se solaparía con la siguiente reunión.',
      network:
        'No podemos prolongar esta reunión en este momento. Comprueba que tu dispositivo tenga conexión a Internet.',
      rate_limit:
        'Parece que el calendario de la sala ha alcanzado hace poco un límite de solicitudes. La sala sigue disponible para ti; vuelve a intentarlo dentro de un rato.',
      rate_limit_with_duration:
        'Parece que el calendario de la sala ha alcanzado hace poco un límite de solicitudes. La sala sigue disponible para ti durante {{duration}} más; vuelve a intentarlo dentro de un rato.',
    },
    end_meeting: {
      unknown:
        'No podemos finalizar esta reunión antes de tiempo. Revisa la configuración del calendario de la sala si esto sigue ocurriendo.',
      permissions:
        'No tenemos permiso para cambiar la hora de finalización de esta reunión. Comprueba que Halvo tenga permiso para editar el calendario de esta sala.',
      not_found:
        'No podemos finalizar esta reunión antes de tiempo porque ya se eliminó del calendario de la sala.',
      network:
        'No podemos finalizar esta reunión antes de tiempo. Comprueba que tu dispositivo tenga conexión a Internet.',
      rate_limit:
        'Parece que el calendario de la sala ha alcanzado hace poco un límite de solicitudes; vuelve a intentarlo dentro de un rato.',
      rate_limit_with_duration:
        'Parece que el calendario de la sala ha alcanzado hace poco un límite de solicitudes. La sala quedará disponible en {{duration}}',
    },
    autounbook: {
      unknown:
        'No podemos liberar automáticamente esta reserva. Revisa la configuración del calendario de la sala si esto sigue ocurriendo.',
      permissions:
        'No tenemos permiso para liberar automáticamente esta reserva. Comprueba que Halvo tenga permiso para editar el calendario de esta sala.',
      not_found:
        'No podemos liberar automáticamente esta reserva porque ya se eliminó del calendario de la sala.',
      network:
        'No podemos liberar automáticamente esta reserva. Comprueba que tu dispositivo tenga conexión a Internet.',
      rate_limit:
        'Parece que el calendario de la sala ha alcanzado hace poco un límite de solicitudes y no podemos liberar automáticamente esta reserva.',
    },
  },
  find_space: {
    available_in: 'Disponible en {{duration}}',
    current: 'ACTUAL',
    other_floors: 'En otras plantas',
    space: {
      capacity: {
        one: 'Capacidad: {{count}} persona',
        other: 'Capacidad: {{count}} personas',
      },
    },
    title: 'Espacios disponibles',
    unavailable: 'No disponible',
  },
  event: {
    untitled_event: 'Evento sin título',
    reserved: 'Reservado',
    meeting_in: 'Reunión en {{title}}',
    description: 'Reservado con Halvo Dovel',
    impromptu_meeting: 'Reunión improvisada',
  },
  issues: {
    types: {
      LIGHTS: 'Iluminación',
      TEMPERATURE: 'Temperatura',
      FURNITURE: 'Mobiliario',
      POWER: 'Electricidad',
      INTERNET: 'Internet',
      CLEANLINESS: 'Limpieza',
    },
    problems: {
      HOT: 'Demasiado calor',
      COLD: 'Demasiado frío',
      BROKEN_SHADES: 'Persianas rotas',
      DEAD_BULBS: 'Bombillas fundidas',
      DROP_OUT: 'Conexión Wi-Fi deficiente',
      ETHERNET: 'Enchufes rotos',
      TRASH: 'Basura',
      UNATTENDED_EQUIPMENT: 'Equipos desatendidos',
      BROKEN: 'Roto',
      MISSING: 'Falta',
      NO_POWER: 'Sin corriente',
      NOT_ENOUGH_OUTLETS: 'Faltan enchufes',
      OTHER: 'Otro',
    },
    title: 'Informar de un problema',
    question: {
      mode: '¿Con qué tienes un problema?',
      category: '¿Qué tipo de problema es?',
    },
    modes: {
      environment: {
        title: 'Entorno',
        byline: 'Informa de un problema con la temperatura, la iluminación, etc.',
      },
      equipment: {
        title: 'Equipamiento',
        byline:
          'Informa de un problema con el equipamiento (p. ej., teléfonos, televisores, pizarras).',
      },
    },
    completion: {
      title: 'Gracias por informar',
      byline: '{{category}}: {{issue}}',
      add_another: 'Informar de otro problema',
      not_sent: 'No se ha podido enviar tu informe. Inténtalo de nuevo.',
    },
  },
  general: {
    accessible: 'Accesible',
    yes: 'Sí',
    no: 'No',
    continue: 'Continuar',
    cancel: 'Cancelar',
    available: 'Disponible',
    close: 'Cerrar',
    finish: 'Finalizar',
    try_again: 'Intentar de nuevo',
    more: 'Más',
    retry: 'Reintentar',
    in_use: 'En uso',
    booked: 'Reservado',
    now: 'Ahora',
    loading: 'Cargando...',
    amenities: 'Equipamiento',
    details: 'Detalles',
    app_store: 'App Store',
    play_store: 'Play Store',
    unknown: 'Desconocido',
    all_day: 'TODO EL DÍA',
    never: 'Nunca',
  },
  onboarding: {
    welcome: {
      title: 'Conectemos con tu oficina',
      byline:
        'Activar una pantalla de sala permite que todos gestionen fácilmente los horarios de las salas de reuniones y reduce las reuniones abandonadas.',
      button: 'Vincular esta pantalla',
      brightness: 'Siguiente',
    },
    brightness_permission: {
      title: 'Controla el brillo de la pantalla desde el panel',
      byline:
        'Para controlar el brillo de esta pantalla desde el panel web,\n permite que Halvo controle el brillo del dispositivo',
      description: `El horario de la pantalla se puede configurar en ${dashboardHostName()}`,
      skip_button: 'Omitir por ahora',
      allow_button: 'Conceder permiso',
    },
  },
  pairing: {
    team: {
      title: 'Añade esta pantalla a la cuenta de tu equipo',
      byline: 'Introduce el nombre de usuario de tu empresa.',
      placeholder: 'tuempresa',
      disclaimer: 'Para continuar, tu empresa debe estar configurada en Halvo.',
      error: {
        not_found: 'No hemos encontrado ninguna empresa con ese nombre de usuario.',
        other: 'Ahora mismo tenemos problemas para crear un PIN para este dispositivo.',
      },
      next: 'Siguiente',
    },
    pin: {
      title: 'Asigna esta pantalla a un espacio',
      title_re_pair: 'Asigna esta pantalla a un espacio de {{name}}',
      byline_start: 'Visita',
      byline_link: ` ${activationAddress()} `,
      byline_end: 'para activar esta pantalla de sala.',
      duration: 'Este PIN es válido durante una hora.',
      error: {
        expired: 'Este PIN ha caducado',
        other: 'Hemos tenido un problema al vincular este dispositivo',
      },
      regenerate: 'Generar un nuevo PIN',
    },
    mdm: {
      title: 'Vinculación mediante configuración de aplicación gestionada',
      byline: 'El dispositivo se vinculará a un espacio en breve...',
      config_detected: 'Configuración de aplicación gestionada detectada',
      cancel: 'CANCELAR LA VINCULACIÓN MDM',
      pairing: {
        request: 'Vinculando el dispositivo a un espacio',
        success: 'Dispositivo vinculado a un espacio',
        label: 'Vincular el dispositivo a un espacio',
      },
      error: {
        title: 'Algo ha fallado, pero seguiremos intentándolo...',
        expired: 'El token de vinculación ha caducado',
        api: 'Tenemos problemas para acceder a la API de Halvo',
        other: 'Hemos tenido un problema al vincular este dispositivo',
      },
      boot: {
        request: 'Cargando el entorno de tu oficina...',
        success: 'Entorno de oficina cargado correctamente',
        label: 'Cargar el entorno de oficina',
      },
    },
  },
  space: {
    status: {
      available_all_day: 'Disponible todo el día',
      until: 'Hasta {{time}}',
      offline: 'Dispositivo sin conexión',
      disabled: 'Espacio desactivado',
      deleted: 'Este espacio ya no existe',
      device_deleted:
        'Esta pantalla se eliminó de forma remota y ya no está vinculada a ningún espacio.',
      presence: 'Reunión improvisada',
    },
    byline: {
      offline: 'Vuelve a conectar esta pantalla a tu red para seguir sincronizando tus horarios.',
      unreachable: 'Tu dispositivo está en una red que no tiene acceso a Internet.',
      starting_in: {
        zero: 'Empieza en un momento',
        one: 'Empieza en {{count}} minuto',
        other: 'Empieza en {{count}} minutos',
      },
      available_for: 'Disponible durante {{duration}}',
    },
    explainer: {
      disabled: 'Vincula la pantalla a un nuevo espacio o reactiva este espacio en el panel.',
      deleted: 'Vincula la pantalla a un nuevo espacio o crea uno en el panel.',
      device_deleted: 'Vincula la pantalla a un espacio tocando el botón de abajo.',
      attendee_summary: {
        one: 'con 1 invitado',
        other: 'con {{count}} invitados',
      },
    },
    footer: {
      show_schedule: { long: 'Agenda de hoy', short: 'Agenda' },
      hide_schedule: { long: 'Ocultar agenda', short: 'Ocultar' },
      space_info: { long: 'Info del espacio', short: 'Info' },
      report_issue: { long: 'Informar de un problema', short: 'Informar' },
      find_space: { long: 'Buscar otro espacio', short: 'Buscar' },
    },
    meeting_details: {
      all_attendees: 'Todos los asistentes ({{count}})',
      organizer: 'Organizador',
    },
    meeting_list: {
      back: 'Volver a la agenda',
    },
    side_bar: {
      all_day: 'Todo el día',
      available_all_day: 'Libre todo el día',
      all_day_more: 'y {{count}} más',
      event_summary: {
        one: '1 evento próximo',
        other: '{{count}} eventos próximos',
      },
    },
  },
  space_info: {
    powered_by: 'Con la tecnología de',
    update_callout: {
      label: 'Actualización disponible',
      action: 'DESCARGAR',
    },
    actions: {
      find_another_space: 'Buscar otro espacio',
      report_issue: 'Informar de un problema',
    },
    space_capacity: {
      one: 'Capacidad: {{count}} persona',
      other: 'Capacidad: {{count}} personas',
    },
    device_settings_dialog: {
      title: 'Introduce el PIN',
      subtitle: 'Se requiere un administrador.',
      locked: 'Demasiados PIN incorrectos. Vuelve a intentarlo en {{duration}}.',
    },
    re_pair_dialog: {
      title: 'Volver a vincular la pantalla',
      subtitle: {
        restricted: 'Se requiere un administrador.',
        unrestricted: '¿Seguro que quieres continuar?',
      },
    },
    asam_dialog: {
      title: 'Modo de aplicación única',
      subtitle: {
        enter: 'Activar el modo de aplicación única',
        exit: 'Salir del modo de aplicación única',
      },
    },
    system_section: {
      title: 'Información de software y sistema',
      refresh_action: {
        label: 'ACTUALIZAR',
        request_label: 'ACTUALIZANDO',
        success_label: 'ACTUALIZADO',
        error_label: 'ERROR AL ACTUALIZAR',
      },
      error_log_action: {
        label: 'ENVIAR REGISTROS DE ERRORES',
        request_label: 'ENVIANDO REGISTROS DE ERRORES',
        success_label: 'REGISTROS DE ERRORES ENVIADOS',
        error_label: 'ERROR AL ENVIAR',
      },
      mode: {
        label: 'MODO SALA',
        action: 'Vincular con un nuevo espacio',
        paired_prefix: 'Vinculado con',
        paired_postfix: 'en modo sala',
        device_id: 'Dispositivo n.º {{id}}',
      },
      update: {
        label: {
          update_available: 'NUEVA ACTUALIZACIÓN',
          update_unavailable: 'AL DÍA',
        },
        title: {
          update_available: 'Hay una nueva actualización disponible en {{platform}}',
          update_available_generic: 'Hay una nueva actualización disponible',
          update_unavailable: 'Tu aplicación tiene la última versión',
        },
        action: 'Descargar actualización',
        in_progress: 'Descargando actualización...',
        device_info: {
          current_version: 'Versión del dispositivo: {{version}}',
          latest_version: 'Última versión: {{version}}',
          build: 'Número de compilación {{buildNumber}}',
        },
      },
      brightness: {
        label: 'BRILLO',
        title: 'Controla el brillo de tu pantalla',
        description:
          'Dovel gestionará automáticamente el brillo de tu pantalla en cuanto se conceda el permiso.',
        action: 'Conceder permiso',
      },
      single_app_mode: {
        label: 'APLICACIÓN ÚNICA',
        title: 'Controlar los ajustes del modo de aplicación única',
        description: {
          asam_enabled:
            'Esta aplicación se está ejecutando en el modo autónomo de aplicación única.',
          asam_disabled: 'Esta aplicación es compatible con el modo autónomo de aplicación única.',
          sam_disabled_ios:
            'Puedes ejecutar esta aplicación en el modo de aplicación única activando Acceso Guiado en los ajustes de accesibilidad.',
          sam_disabled_android: 'Esta aplicación es compatible con la fijación de pantalla.',
          sam_enabled_android: 'Esta aplicación está fijada en la pantalla.',
          sam_enabled: 'Esta aplicación se está ejecutando en el modo de aplicación única.',
        },
        action: {
          enter: 'Activar el modo de aplicación única',
          exit: 'Salir del modo de aplicación única',
          settings: 'Abrir ajustes',
        },
      },
    },
  },
  space_types: {
    break_room: 'Sala de descanso',
    breakout: 'Sala de trabajo en grupo',
    cafe: 'Café',
    cafeteria: 'Comedor',
    call: 'Cabina telefónica',
    classroom: 'Aula',
    conference: 'Sala de conferencias',
    event: 'Evento',
    fitness: 'Gimnasio',
    huddle: 'Sala de reuniones informales',
    interview: 'Sala de entrevistas',
    kitchen: 'Cocina',
    lab: 'Laboratorio',
    lactation: 'Sala de lactancia',
    listening: 'Sala de escucha',
    lobby: 'Vestíbulo',
    lounge: 'Salón',
    meeting: 'Sala de reuniones',
    no_type: 'Sin tipo',
    office: 'Oficina',
    other: 'Otro',
    parking: 'Aparcamiento',
    project: 'Proyecto',
    restroom: 'Aseos',
    restroom_male: 'Aseo de hombres',
    restroom_female: 'Aseo de mujeres',
    studio: 'Estudio',
    study_room: 'Sala de estudio',
    theater: 'Auditorio',
    utility: 'Cuarto técnico',
    work: 'Zona de trabajo',
  },
  settings: {
    device_settings: 'Ajustes del dispositivo',
  },
  dev_tools: {
    release_channel_selector: {
      title: 'Cambiar el canal de actualización:',
    },
    release_channels: {
      beta: 'Beta',
      experimental: 'Experimental',
      production: 'Estable (recomendado)',
      unknown: 'Canal desconocido',
    },
  },
  time: {
    a_minute: null,
    hours: {},
    minutes: {},
    seconds: {},
  },
};
