// Profile edit: name, family name, province, city, postal code and address as the shop service
// keeps them; the cities follow the province chosen now; a confirmed change renames the stored user.
import { useEffect, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import Check from '@mui/icons-material/Check';
import ErrorIcon from '@mui/icons-material/Error';
import ReportProblemOutlined from '@mui/icons-material/ReportProblemOutlined';
import {
  Colors,
  getAppBar,
  showMessage,
  showRefusal,
  showServiceFailure,
  useLoadingHolds,
} from '../../base/app_widget';
import { showPutFailure } from '../../base/boxFailures';
import { LoadView } from '../../base/LoadView';
import { requestStep, useLoad, type LoadStep } from '../../base/useLoad';
import { api, FAILURE_TITLE, GENERIC_ERROR_TEXT, readAnswer } from '../../service';
import { TavrinString } from '../Helper/TavrinString';
import {
  chosen,
  PROFILE_ANSWER,
  PROFILE_SAVE_ANSWER,
  signedInUser,
  storeChangedName,
  type Place,
  type Profile,
} from '../account/profile';
import { createCityLoader, fetchCities, type CityAnswer } from '../account/profileCities';
import { GuestPrompt, useSignedInUser } from '../account/profileGuest';
import { PlaceSelect, ProfileField } from '../account/profileFields';
import { useMounted, useSqueezeButton } from '../account/authWidgets';
import { AccountColumnDesktop, useAccountColumnRoom } from '../desktop/AccountColumnDesktop';
import { AppBtn } from '../widget/Tavrinbtn';
import { ProfilePicture } from './TavrinPeofileMenu';

export const NAME_MISSING_TEXT = 'لطفا نام و نام خانوادگی را وارد نمایید';
export const PROFILE_NOT_LOADED_TEXT = 'اطلاعات نمایه هنوز دریافت نشده است. لطفا دوباره تلاش کنید';
export const UPDATE_TITLE = 'به روز رسانی نمایه';
const NO_CHOICES_TEXT = 'موردی برای انتخاب نیست';
const LOCAL_TITLE = 'خطا !';

interface Loaded {
  profile: Profile | undefined;
  /** Each load fills the form anew. */
  serial: number;
}
let serials = 0;

export function TavrinPeofile(): ReactNode {
  const user = useSignedInUser({ leave: true });
  const us_id = user?.us_id ?? '';
  const profile = useLoad(() => _getUserProfile(us_id), us_id, {
    enabled: Boolean(user),
  });

  return (
    <div dir="rtl" data-testid="screen-TavrinPeofile" style={{ background: '#E8E8E8', minHeight: '100%' }}>
      {getAppBar('نمایه', 'profile')}
      {user === undefined ? null : user === null ? (
        <GuestPrompt />
      ) : (
        // The empty form stands under the overlay until the profile is in; the answer fills that
        // same form (one element type at one place: nothing mounts twice).
        <LoadView state={profile} loading={<ProfileForm loaded={undefined} />}>
          {(loaded) => <ProfileForm loaded={loaded} />}
        </LoadView>
      )}
    </div>
  );
}

async function _getUserProfile(us_id: string): Promise<LoadStep<Loaded>> {
  const step = await requestStep(api.userProfile(us_id), PROFILE_ANSWER, (refusal) => {
    // A refused profile leaves the form empty; saving it is refused here.
    void showRefusal(refusal);
    return { ok: true, data: undefined };
  });
  return step.ok ? { ok: true, data: { profile: step.data, serial: ++serials } } : step;
}

/**
 * Runs each step in a task of its own, in order, its renders drawn before the task ends (not
 * batched with the next step's); answers the cancelling of those not run yet.
 */
export function inTasks(steps: readonly (() => void)[]): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const next = (i: number) => {
    if (i >= steps.length) return;
    timer = setTimeout(() => {
      flushSync(steps[i]!);
      next(i + 1);
    }, 0);
  };
  next(0);
  return () => clearTimeout(timer);
}

/** The form's values as a loaded profile gives them (all empty before it comes). */
function formFields(profile: Profile | undefined) {
  return {
    name: profile?.name ?? '',
    family: profile?.family ?? '',
    zipCode: profile?.zipCode ?? '',
    address: profile?.address ?? '',
    province: profile ? chosen(profile.provinces, profile.province) : null,
    us_province: profile?.province ?? 0,
    cities: profile?.cities ?? [],
    city: profile ? chosen(profile.cities, profile.city) : null,
    us_city: profile?.city ?? 0,
  };
}

function ProfileForm({ loaded }: { loaded: Loaded | undefined }): ReactNode {
  const profile = loaded?.profile;
  const mounted = useMounted();
  const [start] = useState(() => formFields(profile));
  const [name, setName] = useState(start.name);
  const [family, setFamily] = useState(start.family);
  const [zipCode, setZipCode] = useState(start.zipCode);
  const [address, setAddress] = useState(start.address);
  const provinces = profile?.provinces ?? [];
  const [province, setProvince] = useState<Place | null>(start.province);
  const [us_province, setUsProvince] = useState(start.us_province);
  const [cities, setCities] = useState<Place[]>(start.cities);
  const [city, setCity] = useState<Place | null>(start.city);
  const [us_city, setUsCity] = useState(start.us_city);
  // Each load fills the form already drawn (mounting a second one in its place cost a whole
  // render of every field and drop-down on a slow phone), a few fields a task: every value written
  // into a text field changes the field's inner text and placeholder, and all of them in one task
  // made one long task on a slow phone. The overlay is up all the while.
  const serial = loaded?.serial ?? 0;
  const [drawnWith] = useState(serial);
  useEffect(() => {
    if (serial === drawnWith) return;
    const f = formFields(profile);
    return inTasks([
      () => {
        setName(f.name);
        setFamily(f.family);
      },
      () => {
        setProvince(f.province);
        setUsProvince(f.us_province);
        setCities(f.cities);
        setCity(f.city);
        setUsCity(f.us_city);
      },
      () => {
        setZipCode(f.zipCode);
        setAddress(f.address);
      },
    ]);
  }, [serial, drawnWith, profile]);
  const [, rebuild] = useState(0);

  const room = useAccountColumnRoom(20);
  const button = useSqueezeButton(Math.min(0.7 * TavrinString.deviceWidth, room));

  // The overlays of this form's requests: the form leaving lets go of them at once.
  const holdOverlay = useLoadingHolds();
  const [loader] = useState(() =>
    createCityLoader(
      async (id) => {
        const overlay = holdOverlay();
        try {
          return await fetchCities(id);
        } finally {
          void overlay.close();
        }
      },
      (answer: CityAnswer) => {
        if (!mounted.current) return;
        if (answer.kind === 'data') setCities(answer.value);
        else if (answer.kind === 'refused') void showRefusal(answer.refusal);
        else void showServiceFailure(answer.failure);
      },
    ),
  );
  useEffect(() => () => loader.cancel(), [loader]);

  const onProvince = (entry: Place | null) => {
    setProvince(entry);
    setUsProvince(entry?.value ?? 0);
    setCity(null);
    setUsCity(0);
    setCities([]);
    if (entry) void loader.choose(entry.value);
    else loader.cancel();
  };

  const onCity = (entry: Place | null) => {
    setCity(entry);
    setUsCity(entry?.value ?? 0);
    if (!entry) setCities([]);
  };

  const validateAndSave = (): boolean => {
    if (name.length === 0 || family.length === 0) {
      void showMessage(LOCAL_TITLE, NAME_MISSING_TEXT, ReportProblemOutlined, 3, Colors.redAccent);
      return false;
    }
    return true;
  };

  const checkNetwork = async () => {
    const overlay = holdOverlay();
    const sent = { us_name: name, us_family: family };
    let user;
    try {
      user = await signedInUser();
    } catch (error) {
      console.error(error);
    }
    if (!user?.us_id) {
      void overlay.close();
      void showMessage(FAILURE_TITLE, GENERIC_ERROR_TEXT, ErrorIcon, 3, Colors.red);
      await button.controller.reverse();
      return;
    }
    const outcome = readAnswer(
      await api.userChangeProfile({
        us_id: user.us_id,
        ...sent,
        us_province,
        us_city,
        us_zipCode: zipCode,
        us_address: address,
      }),
      PROFILE_SAVE_ANSWER,
    );
    if (outcome.kind === 'data') {
      void overlay.close();
      try {
        await storeChangedName(sent.us_name, sent.us_family);
      } catch (error) {
        // The service took the change; this device's copy of the name did not.
        void showPutFailure(error);
        await button.controller.reverse();
        return;
      }
      void showMessage('پیام', outcome.value, Check, 3, Colors.greenAccent);
      await button.controller.reverse();
      return;
    }
    if (outcome.kind === 'refused') {
      void showRefusal(outcome.refusal, ReportProblemOutlined);
      await button.controller.reverse();
      void overlay.close();
      return;
    }
    void overlay.close();
    void showServiceFailure(outcome.failure);
    await button.controller.reverse();
  };

  const validateAndSubmit = () => {
    // Province and city would go out as 0 over the ones the service keeps.
    if (!profile) {
      void showMessage(LOCAL_TITLE, PROFILE_NOT_LOADED_TEXT, ReportProblemOutlined, 3, Colors.redAccent);
      return;
    }
    if (!validateAndSave()) return;
    void button.play();
    void checkNetwork();
  };

  return (
    <AccountColumnDesktop
      testId="profile-form"
      phone={{ inline: 20, block: 10 }}
      desktop={{ inline: 20, block: 10 }}
    >
      <form
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          validateAndSubmit();
        }}
        style={{ display: 'flex', flexDirection: 'column', gap: 12 }}
      >
        <div style={{ display: 'flex', justifyContent: 'center', paddingBlock: 10 }}>
          <ProfilePicture image={profile?.image ?? ''} onEdit={() => rebuild((n) => n + 1)} />
        </div>
        <ProfileField hint="نام" value={name} onChange={setName} max={50} autoComplete="given-name" />
        <ProfileField
          hint="نام خانوادگی"
          value={family}
          onChange={setFamily}
          max={50}
          autoComplete="family-name"
        />
        <PlaceSelect
          hint="استان"
          options={provinces}
          value={province}
          onChange={onProvince}
          noOptionsText={NO_CHOICES_TEXT}
        />
        <PlaceSelect
          hint="شهر"
          options={cities}
          value={city}
          onChange={onCity}
          noOptionsText={NO_CHOICES_TEXT}
        />
        <ProfileField
          hint="کد پستی"
          value={zipCode}
          onChange={setZipCode}
          max={10}
          autoComplete="postal-code"
        />
        <ProfileField
          hint="آدرس"
          value={address}
          onChange={setAddress}
          max={250}
          autoComplete="street-address"
          multiline
          submits={validateAndSubmit}
        />
        <div style={{ paddingTop: 8 }}>
          <AppBtn
            title={UPDATE_TITLE}
            controller={button.controller}
            widthAnimation={button.widthAnimation}
            action={validateAndSubmit}
          />
        </div>
      </form>
    </AccountColumnDesktop>
  );
}
