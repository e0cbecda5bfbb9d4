/*
 * Renders the driver sign-up form, with typed text held in controllers and the country, zone id,
 * vehicle type and picked files held in React state. Submitting runs the field validators and then
 * the checks on the number and documents, and only then asks the phone bloc to send a code. The
 * bloc's answer arrives through a listener, which hands the same form data on to the code page, so
 * nothing is registered from here directly. The delivery zone can arrive by two routes, the result
 * of the zone list page or the zone bloc's state, and both write the visible name and the id
 * together. Work that continues after an await checks the mounted flag before touching state.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import EmailOutlinedIcon from '@mui/icons-material/EmailOutlined';
import HomeOutlinedIcon from '@mui/icons-material/HomeOutlined';
import LocationOnOutlinedIcon from '@mui/icons-material/LocationOnOutlined';
import LockIcon from '@mui/icons-material/Lock';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import PersonOutlinedIcon from '@mui/icons-material/PersonOutlined';
import PhoneOutlinedIcon from '@mui/icons-material/PhoneOutlined';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { errorText } from '@/core/error_text';
import { useBlocBuilder, useBlocListener, useRead } from '@/kit/react';
import { useL10n } from '@/l10n/l10n_context';
import { filePicker } from '@/platform/file_picker';
import { splitByExtensions } from '@/platform/file_picker_media';
import type { PickedFile } from '@/platform/file_picker_types';
import { useNavigator } from '@/router/navigator/navigator_context';
import { isPlainMap } from '@/router/route_args';
import { useSizing } from '@/utils/responsive/sizing_react';
import { CustomButton } from '@/utils/widgets/custom_button';
import { CustomDropdownFormField } from '@/utils/widgets/custom_dropdown_form_field';
import { CustomText } from '@/utils/widgets/custom_text';
import { CustomTextFormField } from '@/utils/widgets/custom_text_form_field';
import { FormKey } from '@/utils/widgets/form_key';
import { FormScope } from '@/utils/widgets/form_scope';
import { TextEditingController } from '@/utils/widgets/text_editing_controller';
import { ToastManager } from '@/utils/widgets/toast_manager';
import { dashboardRef, deliveryZoneListRef } from '@/routes/route_refs';
import { loginRoute, phoneOtpVerificationRoute } from '@/screens/auth/auth_routes';
import { AuthBloc } from '@/screens/auth/bloc/auth_bloc';
import type { AuthState } from '@/screens/auth/bloc/auth_state';
import { DeliveryZoneBloc } from '@/screens/auth/bloc/delivery_zone_bloc';
import type { DeliveryZoneState } from '@/screens/auth/bloc/delivery_zone_state';
import { PhoneAuthBloc } from '@/screens/auth/bloc/phone_auth_bloc';
import { SendOTPForRegistrationEvent } from '@/screens/auth/bloc/phone_auth_event';
import type { PhoneAuthState } from '@/screens/auth/bloc/phone_auth_state';
import { CountryPickerDialog } from '@/utils/widgets/country_picker_dialog';
import { DocumentThumbnails } from '@/screens/auth/widgets/document_thumbnails';
import { LinkRow } from '@/screens/auth/widgets/link_row';
import { AppLogo } from '@/screens/auth/widgets/app_logo';
import { phoneCountries, type CountryCode } from '@/utils/widgets/phone_countries';
import { oncePerState } from './once_per_state';
import type { PhoneOtpVerificationArgs } from './phone_otp_verification_args';
import { palette, fixedColors } from '@/theme/app_colors';
import {
  buildRegistrationData,
  fullPhoneNumber,
  registerValidators,
  submitBlock,
  withPlus,
  type VehicleType,
} from './register_form';

/**
 * Selects which of the two file lists a pick or a removal applies to.
 */
export type DocumentKind = 'driver_license' | 'vehicle_registration';

/**
 * Used twice per pick: as the filter given to the chooser and again to split what the chooser
 * returned, so both steps agree on what counts as a picture.
 */
const documentExtensions = ['jpg', 'jpeg', 'png'] as const;

/**
 * The `as const` on each value keeps the literal types 'car' and 'bike' instead of widening to
 * string, which lets the dropdown's value and its change handler share the type of the selected
 * vehicle state.
 */
const vehicleItems = [
  { value: 'car' as const, label: 'Car' },
  { value: 'bike' as const, label: 'Bike' },
];

/**
 * The three values describe one country and are replaced as a unit. The dial code carries its
 * leading plus, as in '+91'.
 */
interface Country {
  readonly iso2: string;
  readonly countryCode: string;
  readonly countryName: string;
}

/** The sign-up form: personal and contact data, vehicle, zone and documents; the code flow creates the account. */
export function RegisterPage(): ReactNode {
  const l10n = useL10n();
  const { h, w, r, sp } = useSizing();
  const navigator = useNavigator();
  const phoneAuthBloc = useRead(PhoneAuthBloc);
  const authBloc = useRead(AuthBloc);
  const zonePicker = useRead(DeliveryZoneBloc);
  const authState = useBlocBuilder(authBloc);
  const phoneState = useBlocBuilder(phoneAuthBloc);
  // The lazy initialiser creates one key for the life of the page. A new key on each render would
  // not stay tied to the form that handleRegister validates.
  const [formKey] = useState(() => new FormKey());
  // The country field starts with a single blank: no name shows until one is picked, while India is the form's country.
  const [fields] = useState(() => ({
    name: new TextEditingController(),
    email: new TextEditingController(),
    country: new TextEditingController(' '),
    phone: new TextEditingController(),
    password: new TextEditingController(),
    confirmation: new TextEditingController(),
    address: new TextEditingController(),
    licenseNumber: new TextEditingController(),
    zone: new TextEditingController(),
  }));
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [confirmPasswordVisible, setConfirmPasswordVisible] = useState(false);
  // Written only by chooseCountry, which sets all three parts at once, so the dial code used for
  // the phone number always belongs to the country that is sent.
  const [country, setCountry] = useState<Country>({ iso2: 'IN', countryCode: '+91', countryName: 'India' });
  const [countryOpen, setCountryOpen] = useState(false);
  const [driverLicenseFiles, setDriverLicenseFiles] = useState<readonly PickedFile[]>([]);
  const [vehicleRegistrationFiles, setVehicleRegistrationFiles] = useState<readonly PickedFile[]>([]);
  // Null until a zone with a usable id arrives. The field's validator sees only the zone's name,
  // while this id is what goes into the registration data.
  const [deliveryZoneId, setDeliveryZoneId] = useState<number | null>(null);
  const [selectedVehicleType, setSelectedVehicleType] = useState<VehicleType | null>(null);
  // Shared by both document sections: while one chooser is open, both upload buttons are disabled,
  // so two picks cannot overlap.
  const [picking, setPicking] = useState(false);
  // A ref rather than state, because async functions started in an earlier render must read the
  // present value after their await.
  const mounted = useRef(true);
  // Only a code this page asked for opens the code page from here.
  const sentCode = useRef(false);

  // The flag is set to true inside the effect as well as at creation, because React's strict mode
  // runs setup, cleanup and setup again in development. Without that line the flag would stay
  // false after the first cleanup and every pick or zone choice would be dropped.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Reads the controllers at the moment of the call and takes the rest from React state. It runs
  // once for the code request and again when the code page is opened, so both get the same shape
  // of data from one place.
  const registrationData = () =>
    buildRegistrationData({
      name: fields.name.text,
      email: fields.email.text,
      phone: fields.phone.text,
      password: fields.password.text,
      confirmation: fields.confirmation.text,
      address: fields.address.text,
      licenseNumber: fields.licenseNumber.text,
      countryName: country.countryName,
      iso2: country.iso2,
      countryCode: country.countryCode,
      // Validated before any data is built.
      vehicleType: selectedVehicleType ?? 'bike',
      deliveryZoneId,
      driverLicenseFiles,
      vehicleRegistrationFiles,
    });
  // Joins the dial code of the chosen country with the typed digits. The check before submitting,
  // the code request and the code page's arguments all go through this function, so they use the
  // same format.
  const phoneNumber = () => fullPhoneNumber(country.countryCode, fields.phone.text);

  // Turns phone bloc states into one-off effects, toasts and navigation. Progress states fall to
  // the default branch, as the button reads them separately through the builder.
  useBlocListener(phoneAuthBloc, (state: PhoneAuthState) => {
    switch (state.kind) {
      case 'otpSent': {
        ToastManager.show(state.message);
        // The toast above is shown for any sent code, but navigation needs the ref that
        // handleRegister sets. A code requested elsewhere through the same bloc therefore does not
        // push a second code page from this form.
        if (!sentCode.current) return;
        const args: PhoneOtpVerificationArgs = {
          verificationId: state.verificationId,
          phoneNumber: phoneNumber(),
          service: state.service,
          isRegistration: true,
          registrationData: { ...registrationData() },
        };
        // The push is tied to the state object that caused it. Its promise is discarded with
        // `void`, since nothing here waits for the code page to close.
        oncePerState(state, () => void navigator.push(phoneOtpVerificationRoute, args));
        return;
      }
      case 'registrationSuccess':
        ToastManager.show(state.message);
        oncePerState(state, () => { navigator.go(dashboardRef); });
        return;
      // Only the message is shown. The typed text and picked files stay in place, and the button
      // becomes usable again because the bloc is no longer in 'sendingOtp'.
      case 'failure':
        ToastManager.show(state.message);
        return;
      default:
        return;
    }
  });

  // Handles the sign-in bloc's outcome while this page is present: success leaves the page and
  // then shows the message, failure stays on it. The loading state has no effect here and is used
  // only to make the button inert.
  useBlocListener(authBloc, (state: AuthState) => {
    if (state.kind === 'success') {
      navigator.pop();
      ToastManager.show(state.message);
    } else if (state.kind === 'failure') {
      ToastManager.show(state.message);
    }
  });

  useBlocListener(zonePicker, (state: DeliveryZoneState) => {
    // States that are still loading, or loaded with nothing selected, are ignored, so they never
    // clear a zone that was already chosen.
    if (state.kind !== 'loaded' || state.selectedZone === null) return;
    fields.zone.setText(state.selectedZone.name);
    setDeliveryZoneId(state.selectedZone.id);
  });

  // Opens the chooser, sorts the result by extension and stores the accepted files under the given
  // kind. Cancelled, refused and failed picks each end in a toast and leave the earlier files
  // untouched.
  const pickFile = async (kind: DocumentKind) => {
    setPicking(true);
    try {
      const files = await filePicker.pickFiles({ extensions: documentExtensions, multiple: true });
      // The user may have left while the chooser was open. This return still passes through the
      // finally block, which repeats the check for itself.
      if (!mounted.current) return;
      // A chooser closed without a choice can yield null or an empty list, and both are treated
      // alike.
      if (files === null || files.length === 0) {
        ToastManager.show(l10n.noFilesSelected);
        return;
      }
      // The chooser's filter is only a hint: anything but a picture is refused here, so every
      // file that will be sent has its thumbnail and its cross.
      const { accepted, refused } = splitByExtensions(files, documentExtensions);
      // A mixed pick is not rejected as a whole. With a.jpg and b.pdf, the toast names b.pdf and
      // the code continues to store a.jpg.
      if (refused.length > 0) ToastManager.show(l10n.failedToPickImage(refused.map((file) => file.name).join(', ')));
      // Without this return, a pick made up entirely of refused files would replace the earlier
      // set with an empty list.
      if (accepted.length === 0) return;
      // A new pick replaces the earlier set of that kind.
      if (kind === 'driver_license') setDriverLicenseFiles(accepted);
      else setVehicleRegistrationFiles(accepted);
    } catch (caught) {
      if (mounted.current) ToastManager.show(`Error picking file: ${errorText(caught)}`);
    } finally {
      // Runs on every way out of the try block, so the upload buttons cannot stay disabled after a
      // cancelled or failed pick.
      if (mounted.current) setPicking(false);
    }
  };

  // Removes by position rather than by name, so two files with the same name can be told apart.
  const removeFile = (kind: DocumentKind, index: number) => {
    // Passed to the setter as an updater, so it filters the latest list rather than the one
    // captured at render. It returns a new array: for three files and index 1, positions 0 and 2
    // remain.
    const without = (files: readonly PickedFile[]) => files.filter((_file, i) => i !== index);
    if (kind === 'driver_license') setDriverLicenseFiles(without);
    else setVehicleRegistrationFiles(without);
  };

  // Opens the zone list in selection mode and waits for the value that page returns on closing.
  // The value has no static type, so each part is checked before use.
  const chooseZone = async () => {
    const result = await navigator.push(deliveryZoneListRef, { isSelectionMode: true });
    // Anything but a plain map counts as no choice and keeps the zone already shown.
    if (!mounted.current || !isPlainMap(result)) return;
    const name = typeof result.name === 'string' ? result.name : '';
    // An id of 12 is kept, while "12" or 12.5 becomes null.
    const id = typeof result.id === 'number' && Number.isSafeInteger(result.id) ? result.id : null;
    fields.zone.setText(name);
    setDeliveryZoneId(id);
  };

  // Closes the dialog first, so it disappears even when the code matches no entry. In that case
  // the earlier country stays.
  const chooseCountry = (iso: CountryCode) => {
    setCountryOpen(false);
    const picked = phoneCountries().find((candidate) => candidate.iso === iso);
    if (picked === undefined) return;
    fields.country.setText(picked.name);
    // `withPlus` brings the list's dial code to the form used by the initial '+91', which the
    // phone number is built from.
    setCountry({ iso2: picked.iso, countryCode: withPlus(picked.dialCode), countryName: picked.name });
  };

  // Checks run from the cheapest to fix upwards: field validators mark their own fields, then
  // submitBlock reports one obstacle at a time as a toast. The request is sent only when both find
  // nothing.
  const handleRegister = () => {
    if (!formKey.validate()) return;
    const number = phoneNumber();
    // Covers what the form key cannot see: the number with its dial code, and the two document
    // lists, which lie outside the form scope.
    switch (submitBlock(number, driverLicenseFiles.length, vehicleRegistrationFiles.length)) {
      case 'invalidPhone':
        ToastManager.show(l10n.pleaseEnterAValidPhoneNumber);
        return;
      case 'noDriverLicense':
        ToastManager.show(l10n.pleaseUploadAtLeastOneDriverLicenseFile);
        return;
      case 'noVehicleRegistration':
        ToastManager.show(l10n.pleaseUploadAtLeastOneVehicleRegistrationFile);
        return;
      // Null means nothing blocks the submission, so control leaves the switch and reaches the
      // request.
      case null:
        break;
    }
    // Must be set before the event is added. The listener reads it when the code has been sent,
    // and with false it would show the toast but never open the code page.
    sentCode.current = true;
    void phoneAuthBloc.add(new SendOTPForRegistrationEvent(number, registrationData()));
  };

  // Inert while a sign-in runs, and while this form's code request is on its way.
  const busy = authState.kind === 'loading' || phoneState.kind === 'sendingOtp';
  const t = l10n;
  // Used by both the outer column and the column inside the form scope, so the fields and the
  // sections after them keep one spacing.
  const gap = `${h(16)}px`;

  // The country and zone fields are read-only and open a picker on tap, so their text comes only
  // from code. The confirmation validator also reads the password controller, comparing against
  // its text at validation time. The document sections stand after the form scope.
  return (
    // The logo belongs to the page's content, so it sits in the main landmark with the form.
    <Box component="main" sx={{ height: '100%', overflowY: 'auto', backgroundColor: fixedColors.signInBackdrop, paddingTop: 'env(safe-area-inset-top, 0px)' }}>
      <Box sx={{ paddingTop: `${h(60)}px`, display: 'flex', justifyContent: 'center' }}>
        <AppLogo />
      </Box>
      <Box
        sx={{
          marginTop: `${h(16)}px`,
          minHeight: '60%',
          backgroundColor: 'background.paper',
          borderTopLeftRadius: `${r(22)}px`,
          borderTopRightRadius: `${r(22)}px`,
          padding: `${h(24)}px ${w(24)}px calc(${h(32)}px + env(safe-area-inset-bottom, 0px) + env(keyboard-inset-height, 0px))`,
          display: 'flex',
          flexDirection: 'column',
          gap,
        }}
      >
        <Box component="h1" sx={{ margin: 0, font: 'inherit' }}>
          <CustomText text={t.createAccount} fontSize={sp(24)} fontWeight={700} />
        </Box>
        <FormScope formKey={formKey}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap }}>
            <CustomTextFormField controller={fields.name} labelText={t.fullName} hintText={t.enterYourFullName} prefixIcon={<PersonOutlinedIcon />} textInputAction="next" validator={(v) => registerValidators.name(v, t)} />
            <CustomTextFormField controller={fields.email} labelText={t.email} hintText={t.enterYourEmail} prefixIcon={<EmailOutlinedIcon />} keyboardType="email" textInputAction="next" validator={(v) => registerValidators.email(v, t)} />
            <Box sx={{ display: 'flex', gap: `${w(10)}px`, alignItems: 'flex-start' }}>
              <Box sx={{ flex: '2 1 0', minWidth: 0 }}>
                <CustomTextFormField controller={fields.country} labelText={t.country} hintText={t.pleaseSelectACountry} prefixIcon={<LocationOnOutlinedIcon />} readOnly onTap={() => { setCountryOpen(true); }} validator={(v) => registerValidators.country(v, t)} />
              </Box>
              <Box sx={{ flex: '3 1 0', minWidth: 0 }}>
                <CustomTextFormField controller={fields.phone} labelText={t.phoneNumber} hintText={t.enterYourPhoneNumber} prefixIcon={<PhoneOutlinedIcon />} keyboardType="phone" textInputAction="next" validator={(v) => registerValidators.phone(v, t)} />
              </Box>
            </Box>
            <CustomTextFormField
              controller={fields.password}
              labelText={t.password}
              hintText={t.enterYourPassword}
              prefixIcon={<LockIcon />}
              obscureText={!passwordVisible}
              textInputAction="next"
              suffixIcon={passwordVisible ? <VisibilityOffIcon /> : <VisibilityIcon />}
              suffixIconLabel={passwordVisible ? l10n.hidePassword : l10n.showPassword}
              onSuffixIconTap={() => { setPasswordVisible((visible) => !visible); }}
              validator={(v) => registerValidators.password(v, t)}
            />
            <CustomTextFormField
              controller={fields.confirmation}
              labelText={t.confirmPassword}
              hintText={t.confirmYourPassword}
              prefixIcon={<LockOutlinedIcon />}
              obscureText={!confirmPasswordVisible}
              textInputAction="done"
              suffixIcon={confirmPasswordVisible ? <VisibilityOffIcon /> : <VisibilityIcon />}
              suffixIconLabel={confirmPasswordVisible ? l10n.hideConfirmation : l10n.showConfirmation}
              onSuffixIconTap={() => { setConfirmPasswordVisible((visible) => !visible); }}
              validator={(v) => registerValidators.confirmation(v, fields.password.text, t)}
            />
            <CustomTextFormField controller={fields.address} labelText={t.address} hintText={t.enterYourAddress} prefixIcon={<HomeOutlinedIcon />} textInputAction="next" validator={(v) => registerValidators.address(v, t)} />
            <CustomDropdownFormField
              labelText={t.vehicleType}
              hintText={t.selectVehicleType}
              prefixIcon={<DirectionsCarIcon />}
              value={selectedVehicleType}
              items={vehicleItems}
              onChanged={setSelectedVehicleType}
              validator={(v) => registerValidators.vehicleType(v, t)}
            />
            <CustomTextFormField controller={fields.licenseNumber} labelText={t.driverLicenseNumber} hintText={t.enterYourLicenseNumber} prefixIcon={<CreditCardIcon />} textInputAction="next" validator={(v) => registerValidators.licenseNumber(v, t)} />
            <CustomTextFormField controller={fields.zone} labelText={t.deliveryZone} hintText={t.selectYourDeliveryZone} prefixIcon={<LocationOnOutlinedIcon />} readOnly onTap={() => void chooseZone()} validator={(v) => registerValidators.zone(v, t)} />
          </Box>
        </FormScope>
        <DocumentSection
          caption={t.driverLicense}
          button={t.uploadDriverLicense}
          files={driverLicenseFiles}
          disabled={picking}
          onPick={() => void pickFile('driver_license')}
          onRemove={(index) => { removeFile('driver_license', index); }}
        />
        <DocumentSection
          caption={t.vehicleRegistration}
          button={t.uploadVehicleRegistration}
          files={vehicleRegistrationFiles}
          disabled={picking}
          onPick={() => void pickFile('vehicle_registration')}
          onRemove={(index) => { removeFile('vehicle_registration', index); }}
        />
        <CustomButton
          text={t.createAccount}
          fontSize={sp(16)}
          width={Infinity}
          backgroundColor={palette.brandBlue}
          foregroundColor={palette.white}
          isLoading={busy}
          onPressed={busy ? null : handleRegister}
        />
        <LinkRow prompt={t.alreadyHaveAccount} action={t.login} onTap={() => void navigator.push(loginRoute)} />
      </Box>
      <CountryPickerDialog
        open={countryOpen}
        selected={country.iso2 as CountryCode}
        searchLabel={t.search}
        onSelect={chooseCountry}
        onClose={() => { setCountryOpen(false); }}
      />
    </Box>
  );
}

interface DocumentSectionProps {
  readonly caption: string;
  readonly button: string;
  /**
   * Owned by the page; this section only displays the list and reports what the user asked for.
   */
  readonly files: readonly PickedFile[];
  readonly disabled: boolean;
  readonly onPick: () => void;
  /**
   * Receives the position within `files`, which removeFile uses directly.
   */
  readonly onRemove: (index: number) => void;
}

/**
 * Keeps no state of its own, so one component serves both document kinds. The caption doubles as
 * the label of the thumbnails, and a null handler is what disables the button while a pick is
 * running.
 */
function DocumentSection(props: DocumentSectionProps): ReactNode {
  const { sp, w } = useSizing();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <CustomText text={props.caption} fontSize={sp(15)} fontWeight={600} />
      <CustomButton text={props.button} fontSize={sp(14)} width={w(250)} onPressed={props.disabled ? null : props.onPick} />
      <DocumentThumbnails files={props.files} label={props.caption} onRemove={props.onRemove} />
    </Box>
  );
}
