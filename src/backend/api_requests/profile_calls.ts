/** Story-service calls about player profiles (`ProfilesGroup`) and companions (`CompanionsGroup`). */
import type { ApiCallResponse } from './api_manager';
import { authorization, getWithoutFields, postForm, type Int, type Text } from './call_support';

/**
 * Paths are written out in full here, and their endings are part of the address: this one has no
 * closing slash, while "/profiles/selectProfile/" has one. `postForm` joins them to the host
 * unchanged, so keep each ending as it stands.
 */
export class GetAllProfilesByUserCall {
  call({ token, user }: { token: string; user: Text }): Promise<ApiCallResponse> {
    return postForm('/profiles/getAllByUser', 'GetAllProfilesByUser', authorization(token), {
      user,
    });
  }
}

export class GetSelectedProfileNewCall {
  call({ token, user }: { token: string; user: Text }): Promise<ApiCallResponse> {
    return postForm(
      '/profiles/getSelectedProfileNew',
      'GetSelectedProfileNew',
      authorization(token),
      {
        user,
      },
    );
  }
}

/**
 * Keeps nothing about the selection on this side: the choice goes to the service and only the
 * reply comes back, so a copy of the selected profile held elsewhere is the caller's to renew.
 */
export class SelectProfileCall {
  call({
    token,
    user,
    profileId,
  }: {
    token: string;
    user: Text;
    profileId: Text;
  }): Promise<ApiCallResponse> {
    return postForm('/profiles/selectProfile/', 'SelectProfile', authorization(token), {
      user,
      profileId,
    });
  }
}

export class DeleteProfileCall {
  call({
    token,
    user,
    profileId,
  }: {
    token: string;
    user: Text;
    profileId: Text;
  }): Promise<ApiCallResponse> {
    return postForm('/profiles/delete/', 'DeleteProfile', authorization(token), {
      user,
      profileId,
    });
  }
}

/**
 * Numbers go out as text: an `age` of 7 becomes the form field `age=7`, and an absent one becomes
 * `age=null` rather than being dropped. No range is checked before sending.
 */
export class CreateProfileCall {
  call({
    token,
    name,
    age,
    user,
    ethnic,
    gender,
    image,
  }: {
    token: string;
    name: Text;
    age: Int;
    user: Text;
    ethnic: Int;
    gender: Int;
    /**
     * Travels as a plain text field: `postForm` fixes the body type to the URL-encoded form, and
     * only the multipart type carries files.
     */
    image: Text;
  }): Promise<ApiCallResponse> {
    return postForm('/profiles/create/', 'CreateProfile', authorization(token), {
      name,
      age,
      user,
      ethnic,
      gender,
      image,
    });
  }
}

/** The pictures to choose a profile from: a GET with the token and nothing else. */
export class GetProfileBasesCall {
  call({ token }: { token: string }): Promise<ApiCallResponse> {
    return getWithoutFields('/profiles/getProfileBases', 'GetProfileBases', authorization(token));
  }
}

/**
 * The profile is a number here, while `SelectProfileCall` and `DeleteProfileCall` take `profileId`
 * as text. The form turns both into text, so the difference matters to the type checker only.
 */
export class GetCompanionsByProfileCall {
  call({ token, profile }: { token: string; profile: Int }): Promise<ApiCallResponse> {
    return postForm('/companions/getByProfile', 'GetCompanionsByProfile', authorization(token), {
      profile,
    });
  }
}

export class GetCompanionBasesCall {
  call({ token, language }: { token: string; language: Text }): Promise<ApiCallResponse> {
    return postForm('/companions/getCompanionBases', 'GetCompanionBases', authorization(token), {
      language,
    });
  }
}

export class CreateCompanionCall {
  call({
    token,
    name,
    profile,
    base,
  }: {
    token: string;
    name: Text;
    profile: Int;
    base: Int;
  }): Promise<ApiCallResponse> {
    return postForm('/companions/create/', 'CreateCompanion', authorization(token), {
      name,
      profile,
      base,
    });
  }
}

/**
 * A refused deletion does not throw: the promise resolves with the service's status, or -1 without
 * a reply, so look at `succeeded` before dropping the companion from a list.
 */
export class DeleteCompanionCall {
  call({
    token,
    companion,
    profile,
    user,
  }: {
    token: string;
    companion: Int;
    profile: Int;
    user: Text;
  }): Promise<ApiCallResponse> {
    return postForm('/companions/delete/', 'DeleteCompanion', authorization(token), {
      companion,
      profile,
      user,
    });
  }
}
