/*
 * Builds the absolute addresses the app calls: the backend, the places service, Google's business
 * profile services and the cloud functions. The configured hosts are read from the settings once,
 * when the module loads, so a later change to a setting does not reach these constants. Longer
 * addresses are made from shorter ones by plain concatenation, which works because each base ends
 * with a slash. businessPath and googlePath put a record's id between such a base and the rest of
 * the path.
 */
import { settings } from '../config';

// Joins a base and a path with exactly one slash between them.
export const joinUrl = (base: string, path: string): string =>
  base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');

/**
 * Adds a slash only when the last character is not one: "host" and "host/" both become "host/",
 * and an empty setting becomes "/".
 */
const withSlash = (base: string): string => (base.endsWith('/') ? base : `${base}/`);

export const API_HOST = withSlash(settings.API_HOST);
export const BASE_URL = `${API_HOST}api/`;
export const BUSINESS_BASE_URL = `${BASE_URL}business/`;

export const GENERATE_OTP = `${BASE_URL}auth/v1/otp`;
export const VERIFY_OTP = `${BASE_URL}auth/v1/otp/verify`;
export const REFRESH_TOKEN = `${BASE_URL}auth/v1/refresh`;
export const UPDATE_PROFILE = `${BASE_URL}user/v1/account`;
export const CREATE_PROFILE = `${BUSINESS_BASE_URL}v1/register`;
export const GET_BUSINESS = `${BUSINESS_BASE_URL}v1/find`;
export const GET_QR_LINK = `${BASE_URL}admin/v1/qrCodeUrl`;
export const QR = `${BASE_URL}admin/v1/qr`;
export const REPLY_VALUES = `${BASE_URL}reply_values/v1/`;
export const ADD_MORE_SITE = `${BUSINESS_BASE_URL}v1/addmore/`;
export const GET_OTHER_BUSINESSES = `${BUSINESS_BASE_URL}v1/getAllBusiness/`;
export const BE_GOOGLE_APIS = `${BASE_URL}google/v1/`;

const PLACES_HOST = withSlash(settings.PLACES_HOST);
export const GOOGLE_PLACES_HOST = PLACES_HOST;
export const GOOGLE_BASE_URL = `${PLACES_HOST}maps/api/`;
/**
 * These three end in an open query parameter, so the caller appends the value directly; typed text
 * has to go through encodeText first.
 */
export const ADDRESS_SEARCH = `${GOOGLE_BASE_URL}place/nearbysearch/json?location=`;
export const GLOBAL_ADDRESS_SEARCH = `${GOOGLE_BASE_URL}place/textsearch/json?query=`;
export const GET_ADDRESS = `${GOOGLE_BASE_URL}place/details/json?placeid=`;

export const BUSINESS_ACCOUNT = 'https://mybusinessaccountmanagement.googleapis.com/v1/accounts';
export const BUSINESS_LOCATIONS = 'https://mybusinessbusinessinformation.googleapis.com/v1/';
export const BUSINESS_REVIEWS = 'https://mybusiness.googleapis.com/v4/';

export const CONSTANT_URL = withSlash(settings.CLOUD_FUNCTIONS_BASE);
export const ADD_OTHER_SITE = `${CONSTANT_URL}otherBusinessTypes`;

export const ANDROID_KEY = settings.ANDROID_KEY;
export const IOS_KEY = settings.IOS_KEY;

// Free text typed by the user never goes into a URL as it is.
export const encodeText = (text: string): string => encodeURIComponent(text);

// Paths that take a record's id.
export const businessPath = (businessId: string, rest: string): string =>
  `${BUSINESS_BASE_URL}v1/${businessId}/${rest.replace(/^\/+/, '')}`;
/**
 * Leading slashes of rest are dropped, so "reviews" and "/reviews" give the same address; the id
 * goes in unchanged.
 */
export const googlePath = (businessId: string, rest: string): string =>
  `${BE_GOOGLE_APIS}${businessId}/${rest.replace(/^\/+/, '')}`;
