/** Story-service calls about the user's account, counts, the ads switch, news and the journey log. */
import { APP_VERSION } from '../../config';
import type { ApiCallResponse } from './api_manager';
import { authorization, postForm, readJson, type Bool, type Text } from './call_support';

/**
 * Keeps no state between its two steps: call sends the request, and valid reads whatever reply the
 * caller hands back to it.
 */
export class CheckIfCreatedCall {
  call({
    token,
    userId,
    email,
  }: {
    token: string;
    userId: Text;
    email: Text;
  }): Promise<ApiCallResponse> {
    // The token travels apart from the form: authorization(token) fills the headers argument, and
    // the last argument holds the form fields. The property names there are the field names sent,
    // so renaming userId here changes the request.
    return postForm('/users/checkIfCreated', 'CheckIfCreated', authorization(token), {
      userId,
      email,
    });
  }

  /**
   * Has three outcomes. Both null and false fail a plain truth test, so compare with `=== false`
   * where the two must be told apart.
   */
  valid(response: unknown): boolean | null {
    return readJson(response, '$.valid', 'bool');
  }
}

export class CreateUserNewCall {
  call({
    token,
    userId,
    email,
    browseId,
  }: {
    token: string;
    userId: Text;
    email: Text;
    browseId: Text;
  }): Promise<ApiCallResponse> {
    // The form has one field more than call has parameters: referrerCode is fixed here and no
    // caller can set it.
    return postForm('/users/create', 'CreateUserNew', authorization(token), {
      userId,
      email,
      referrerCode: '',
      browseId,
    });
  }
}

export class UpdateLanguageCall {
  call({
    token,
    userId,
    language,
  }: {
    token: string;
    userId: Text;
    language: Text;
  }): Promise<ApiCallResponse> {
    // The language goes out exactly as given; nothing here checks it against a list of supported
    // ones.
    return postForm('/users/updateLanguage', 'UpdateLanguage', authorization(token), {
      userId,
      language,
    });
  }
}

export class DeleteUserCall {
  call({
    token,
    userId,
    checksumcode,
  }: {
    token: string;
    userId: Text;
    checksumcode: Text;
  }): Promise<ApiCallResponse> {
    return postForm('/users/deleteUser', 'Delete User', authorization(token), {
      userId,
      checksumcode,
    });
  }

  valid(response: unknown): boolean | null {
    return readJson(response, '$.valid', 'bool');
  }
}

export class UpdateUserEmailVerificationCall {
  call({ token, userId }: { token: string; userId: Text }): Promise<ApiCallResponse> {
    return postForm(
      '/users/updateEmailVerification',
      'UpdateUserEmailVerification',
      authorization(token),
      { userId },
    );
  }
}

/** Reports this build's version; the reply's "$.validVersion" says whether it is still accepted. */
export class UpdateUserAppVersionCall {
  call({ token, userId }: { token: string; userId: Text }): Promise<ApiCallResponse> {
    // The version comes from the build settings, so a caller cannot report another one. This class
    // has no reader for the reply, so the caller takes "$.validVersion" from the response itself.
    return postForm('/users/setAppVersion', 'UpdateUserAppVersion', authorization(token), {
      appVersion: APP_VERSION,
      userId,
    });
  }
}

export class UpdateFCMTokenCall {
  call({
    token,
    userId,
    fcmToken,
  }: {
    token: string;
    userId: Text;
    fcmToken: Text;
  }): Promise<ApiCallResponse> {
    // Two different tokens take part: token authorizes the request in its header, while fcmToken
    // is plain form content.
    return postForm('/users/updateFCMToken', 'UpdateFCMToken', authorization(token), {
      userId,
      fcmToken,
    });
  }
}

export class GetUserChecksumCall {
  call({ token, user }: { token: string; user: Text }): Promise<ApiCallResponse> {
    // The account goes out under the key `user` here, not `userId` as in the calls above. The
    // shorthand property ties the field name to the parameter name, so renaming the parameter
    // alters the form.
    return postForm('/users/getUserChecksum', 'Get User Checksum', authorization(token), { user });
  }

  checksum(response: unknown): string | null {
    return readJson(response, '$.checksum', 'string');
  }
}

/**
 * One reply serves the four getters. They send nothing themselves, so call once and pass the same
 * response to each.
 */
export class GetCountsCall {
  call({ token, userId }: { token: string; userId: Text }): Promise<ApiCallResponse> {
    return postForm('/users/getMemberCount', 'GetCounts', authorization(token), { userId });
  }

  currentStoryCount(response: unknown): number | null {
    return readJson(response, '$.currentStoryCount', 'int');
  }

  currentChapterCount(response: unknown): number | null {
    return readJson(response, '$.currentChapterCount', 'int');
  }

  currentAudioCount(response: unknown): number | null {
    return readJson(response, '$.currentAudioCount', 'int');
  }

  /**
   * A role of 0 and a null are both falsy; test with `=== null` to tell them apart.
   */
  adminRole(response: unknown): number | null {
    return readJson(response, '$.adminRole', 'int');
  }
}

/** The ads switch: an empty form with the access token. */
export class CheckForAdmobActivationCall {
  call({ token }: { token: string }): Promise<ApiCallResponse> {
    // This path ends in a slash, unlike the others in this file; keep it when editing. The token
    // goes into the header, which leaves the form empty.
    return postForm(
      '/customers/checkForAdmob/',
      'Check for Admob Activation',
      authorization(token),
      {},
    );
  }

  valid(response: unknown): boolean | null {
    return readJson(response, '$.valid', 'bool');
  }
}

/** The news items; each getter matches one value per item (a single item gives that value). */
export class GetAllNewsCall {
  call({
    token,
    user,
    latestOnly,
  }: {
    token: string;
    user: Text;
    latestOnly: Bool;
  }): Promise<ApiCallResponse> {
    return postForm('/news/getNews', 'GetAllNews', authorization(token), { user, latestOnly });
  }

  /**
   * The path starts at the root, so the reply has to be a JSON list, not an object with a list
   * inside. For [{"headertext":"A"}] the result is "A". The key is all lower case, unlike
   * creationDate.
   */
  newsHeader(response: unknown): string | null {
    return readJson(response, '$[:].headertext', 'string');
  }

  version(response: unknown): string | null {
    return readJson(response, '$[:].version', 'string');
  }

  /**
   * The date stays text as the service wrote it; parsing it is left to the caller.
   */
  creationDate(response: unknown): string | null {
    return readJson(response, '$[:].creationDate', 'string');
  }
}

/** One user-journey entry. It carries no token: the request has no "Authorization" header. */
export class AddEntryCall {
  /**
   * An omitted or undefined optional argument becomes the empty text, so the form has its six
   * fields in every case.
   */
  call({
    userId = '',
    pageGroup = '',
    page,
    action,
    actionValues = '',
    browseId = '',
  }: {
    userId?: Text;
    pageGroup?: Text;
    page: Text;
    action: Text;
    actionValues?: Text;
    browseId?: Text;
  }): Promise<ApiCallResponse> {
    // userId is renamed to `user` on the way into the form.
    return postForm(
      '/userJourney/addEntry',
      'AddEntry',
      {},
      {
        user: userId,
        pageGroup,
        page,
        action,
        actionValues,
        browseId,
      },
    );
  }
}
