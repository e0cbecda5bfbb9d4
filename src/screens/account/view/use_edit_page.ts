import { useEffect, useRef, useState } from 'react';
import { useBlocBuilder, useBlocListener, useRead } from '@/kit/react';
import { ProfileBloc } from '@/rider/profile/profile_bloc';
import { loadProfile, UpdateProfile } from '@/rider/profile/profile_event';
import { ProfileModel } from '@/rider/profile/profile_model';
import type { ProfileUpdate } from '@/rider/profile/profile_repo';
import type { ProfileState } from '@/rider/profile/profile_state';
import { SystemSettingsBloc } from '@/system_settings/bloc/system_settings_bloc';
import { FetchSystemSettings } from '@/system_settings/bloc/system_settings_event';
import { FormKey } from '@/utils/widgets/form_key';
import { ToastManager, ToastType } from '@/utils/widgets/toast_manager';
import { EditPageCubit, type EditPageRules } from '@/screens/account/bloc/edit_page_cubit';
import type { EditPageState } from '@/screens/account/bloc/edit_page_state';

export interface EditPageOptions extends EditPageRules {
  /** Copies the profile's values into the page's fields; called on every fill. */
  readonly fill: (profile: ProfileModel, how: { readonly saved: boolean; readonly editing: boolean }) => void;
  /** Also asks for the system settings when the page opens (they may arrive after it, turning demo mode on). */
  readonly fetchSettings?: boolean;
}

/** What the body shows: the error view, or the content built from this profile (an empty one while nothing is loaded). */
export type EditPageBody = { readonly kind: 'error' } | { readonly kind: 'content'; readonly profile: ProfileModel };

/** What a page shows while nothing is loaded: neither a user nor a rider record. */
export const emptyProfile = ProfileModel.fromJson({});

export function editPageBody(state: ProfileState): EditPageBody {
  switch (state.kind) {
    case 'loaded':
    case 'updated':
      return { kind: 'content', profile: state.profile };
    case 'error':
      return { kind: 'error' };
    case 'initial':
    case 'loading':
    case 'updating':
      return { kind: 'content', profile: emptyProfile };
  }
}

export interface EditPage {
  readonly body: EditPageBody;
  readonly flags: EditPageState;
  readonly formKey: FormKey;
  readonly settings: SystemSettingsBloc;
  /** Edit pressed: in demo mode the demo message, else editing starts. */
  readonly edit: () => void;
  /** Save pressed: validates, then sends the update once; a tap while a save runs does nothing. */
  readonly save: (update: () => ProfileUpdate) => void;
  /** Sends an update that needs no form (a new picture), under the same one-at-a-time rule. */
  readonly send: (update: ProfileUpdate) => void;
  readonly cancel: () => void;
  readonly retry: () => void;
}

/**
 * The edit-page workflow shared by the personal, contact and vehicle pages:
 * a fresh load on opening, the body by profile state, fills and toasts on
 * each change, demo mode, and Save, Cancel and Retry.
 */
export function useEditPage(options: EditPageOptions): EditPage {
  const profileBloc = useRead(ProfileBloc);
  const settings = useRead(SystemSettingsBloc);
  const state = useBlocBuilder(profileBloc);
  // The personal page follows the settings, so demo mode applies when they arrive.
  useBlocBuilder(settings, () => options.fetchSettings === true);
  const [cubit] = useState(() => new EditPageCubit(options));
  const flags = useBlocBuilder(cubit);
  const [formKey] = useState(() => new FormKey());

  // Subscribed before the first load is sent, so its Loading and Loaded are both seen.
  useBlocListener(profileBloc, (next) => {
    const reaction = cubit.profileChanged(next);
    if (reaction.kind === 'fill') {
      options.fill(reaction.profile, { saved: reaction.saved, editing: cubit.state.editing });
      if (reaction.toast !== null) ToastManager.show(reaction.toast, ToastType.success);
    } else if (reaction.kind === 'failed') {
      ToastManager.show(reaction.toast, ToastType.error);
    }
  });

  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void profileBloc.add(loadProfile);
    if (options.fetchSettings === true) void settings.add(new FetchSystemSettings());
  }, [profileBloc, settings, options.fetchSettings]);

  const edit = () => {
    if (settings.isDemo) {
      ToastManager.show(settings.demoMessage, ToastType.info);
      return;
    }
    cubit.toggleEdit();
  };
  const send = (update: ProfileUpdate) => {
    if (!cubit.startSaving()) return;
    void profileBloc.add(new UpdateProfile(update));
  };
  const save = (update: () => ProfileUpdate) => {
    if (cubit.state.saving || !formKey.validate()) return;
    send(update());
  };
  const cancel = () => {
    void profileBloc.add(loadProfile);
    cubit.cancel();
  };
  const retry = () => { void profileBloc.add(loadProfile); };

  return { body: editPageBody(state), flags, formKey, settings, edit, save, send, cancel, retry };
}
