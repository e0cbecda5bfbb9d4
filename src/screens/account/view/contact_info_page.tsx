/*
 * Shows a rider's mobile number, e-mail address and country, and lets them be edited in place.
 * useEditPage owns loading, the editing and saving flags and the form key; this component gives it
 * a fill function that copies a profile into the text controllers, and on Save a function that
 * reads them back. The country takes a second path: its field is read-only and opens a picker, and
 * the choice is written both to the controller, for display, and to selectedCountry, for saving.
 * Those two must change together.
 */
import { useState, type ReactNode } from 'react';
import ContactPhoneIcon from '@mui/icons-material/ContactPhone';
import EmailOutlinedIcon from '@mui/icons-material/EmailOutlined';
import PhoneIcon from '@mui/icons-material/Phone';
import PublicIcon from '@mui/icons-material/Public';
import Box from '@mui/material/Box';
import { useL10n } from '@/l10n/l10n_context';
import type { ProfileModel } from '@/rider/profile/profile_model';
import { palette } from '@/theme/app_colors';
import { useSizing } from '@/utils/responsive/sizing_react';
import { CountryPickerDialog } from '@/utils/widgets/country_picker_dialog';
import { phoneCountries } from '@/utils/widgets/phone_countries';
import { TextEditingController } from '@/utils/widgets/text_editing_controller';
import { contactChip } from '@/screens/account/services/profile_chips';
import { emailValidator, mobileValidator, requiredField } from '@/screens/account/services/profile_validators';
import { EditButtons } from '@/screens/account/widgets/edit_buttons';
import { EditPageHeader } from '@/screens/account/widgets/edit_page_header';
import { EditPageLayout } from '@/screens/account/widgets/edit_page_layout';
import { ProfileField } from '@/screens/account/widgets/profile_field';
import { SectionTitle } from '@/screens/account/widgets/section_title';
import { emptyProfile, useEditPage } from './use_edit_page';

/** The contact page's own placeholder: a fixed English text, as its chip words are. */
const notProvided = 'Not provided';

/** The header's name: loading without a user record, else the rider's full name when that record is there, else the user's. */
export function contactHeaderName(profile: ProfileModel, loading: string): string {
  // The user record decides first: without it the loading text is shown even if a rider record
  // exists. With both records present the rider's fullName wins, and an empty fullName stays empty
  // instead of falling back to user.name.
  if (profile.user === null) return loading;
  return profile.deliveryBoy !== null ? profile.deliveryBoy.fullName : profile.user.name;
}

/** The rider's mobile number, e-mail address and country. */
export function ContactInfoPage(): ReactNode {
  const t = useL10n();
  const { w } = useSizing();
  // The initializer function runs on the first render only, so the same three controllers live as
  // long as the page. Creating them directly in the body would replace them on each render and
  // lose the typed text.
  const [fields] = useState(() => ({
    mobile: new TextEditingController(),
    email: new TextEditingController(),
    country: new TextEditingController(),
  }));
  // What Save sends: set with the field, by a fill or by the country list.
  const [selectedCountry, setSelectedCountry] = useState('');
  const [choosing, setChoosing] = useState(false);
  // Without a user record the controllers and selectedCountry keep what they hold. Otherwise all
  // four are set in one go, so the country shown and the country to be sent start out equal.
  const fill = (profile: ProfileModel) => {
    const user = profile.user;
    if (user === null) return;
    fields.mobile.setText(user.mobile);
    fields.email.setText(user.email);
    fields.country.setText(user.country);
    setSelectedCountry(user.country);
  };
  const page = useEditPage({ updatedText: t.contactInformationUpdated, savingOnUpdating: true, fill });
  const { editing, saving } = page.flags;
  // Until content is there, emptyProfile stands in, so the header, chip and button below can read
  // a profile without checking the body's kind.
  const profile = page.body.kind === 'content' ? page.body.profile : emptyProfile;
  // Either record is enough to enable the edit button; with neither it is disabled and carries the
  // loading text.
  const hasRecord = profile.user !== null || profile.deliveryBoy !== null;
  // The picker marks its selection by iso while the profile stores a name, hence the lookup. The
  // match is exact: an empty or differently spelled name gives undefined, so the picker gets no
  // selection, yet the stored name is still what Save sends.
  const selectedIso = phoneCountries().find((country) => country.name === selectedCountry)?.iso;
  const avatarSize = w(72);

  return (
    <>
      <EditPageLayout
        title={t.contactInformation}
        failed={page.body.kind === 'error'}
        onRetry={page.retry}
        formKey={page.formKey}
        header={
          <EditPageHeader
            avatar={
              <Box sx={{ flex: 'none', width: avatarSize, height: avatarSize, borderRadius: '50%', bgcolor: palette.brandBlue, display: 'grid', placeItems: 'center' }}>
                <ContactPhoneIcon sx={{ color: palette.white, fontSize: avatarSize * 0.5 }} />
              </Box>
            }
            name={contactHeaderName(profile, t.loading)}
            chip={contactChip(profile)}
          />
        }
      >
        <SectionTitle text={t.phoneAndEmail} />
        <ProfileField
          label={t.mobileNumber}
          icon={<PhoneIcon />}
          controller={fields.mobile}
          editing={editing}
          notProvided={notProvided}
          keyboard="phone"
          ltr
          validator={mobileValidator({ required: t.mobileNumberRequired, minLength: t.mobileNumberMinLength })}
        />
        <ProfileField
          label={t.emailAddress}
          icon={<EmailOutlinedIcon />}
          controller={fields.email}
          editing={editing}
          notProvided={notProvided}
          keyboard="email"
          ltr
          validator={emailValidator({ required: t.emailRequired, invalid: t.validEmailRequired })}
        />
        <SectionTitle text={t.locationInformation} />
        <ProfileField
          label={t.country}
          icon={<PublicIcon />}
          controller={fields.country}
          editing={editing}
          notProvided={notProvided}
          readOnly
          hint={t.pleaseSelectACountry}
          onTap={() => { setChoosing(true); }}
          validator={requiredField(t.countryRequired)}
        />
        <EditButtons
          editing={editing}
          saving={saving}
          editLabel={hasRecord ? t.editInformation : t.loading}
          editEnabled={hasRecord}
          onEdit={page.edit}
          onCancel={page.cancel}
          onSave={() => {
            page.save(() => ({ mobile: fields.mobile.text.trim(), email: fields.email.text.trim(), country: selectedCountry.trim() }));
          }}
          texts={t}
        />
      </EditPageLayout>
      <CountryPickerDialog
        open={choosing}
        selected={selectedIso}
        searchLabel={t.search}
        onClose={() => { setChoosing(false); }}
        onSelect={(iso) => {
          // The picker reports an iso, but the record holds the country's name. An iso that is not
          // in the list would give an empty name, which the field's required rule then rejects on
          // Save.
          const name = phoneCountries().find((country) => country.iso === iso)?.name ?? '';
          // Field and state are set together; updating just one would show one country and save
          // another.
          fields.country.setText(name);
          setSelectedCountry(name);
          setChoosing(false);
        }}
      />
    </>
  );
}
